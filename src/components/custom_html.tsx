import { useMemo, useRef, type MouseEvent } from 'react';
import { sanitizeHtml } from '@/util/html_sanitizer';
import styles from './custom_html.module.css';

/** The anchor a "#name" link points at; null when its escapes do not decode (backend texts carry stray "%"). */
function anchorName(href: string): string | null {
  try {
    return decodeURIComponent(href.slice(1));
  } catch {
    return null;
  }
}

/**
 * Backend HTML, sanitised, with the shared text styles. Links are not followed,
 * except one to an anchor of the same text, which scrolls there. An empty text shows nothing.
 */
export function CustomHtml({ data, className }: { data: string | null | undefined; className?: string }) {
  const clean = useMemo(() => (data ? sanitizeHtml(data) : ''), [data]);
  const root = useRef<HTMLDivElement>(null);
  if (!clean) return null;

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (!href.startsWith('#') || href.length < 2) return;
    const name = anchorName(href);
    if (name === null) return;
    const target = Array.from(root.current?.querySelectorAll('[id], a[name]') ?? []).find((el) => el.id === name || el.getAttribute('name') === name);
    target?.scrollIntoView({ block: 'start' });
  };

  return <div ref={root} className={`${styles.html} ${className ?? ''}`} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}

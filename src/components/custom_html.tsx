import { useMemo } from 'react';
import { sanitizeHtml } from '../util/html_sanitizer';
import styles from './custom_html.module.css';

/** Backend HTML, sanitised, with the shared text styles. An empty text shows nothing. */
export function CustomHtml({ data, className }: { data: string | null | undefined; className?: string }) {
  const clean = useMemo(() => (data ? sanitizeHtml(data) : ''), [data]);
  if (!clean) return null;
  return <div className={`${styles.html} ${className ?? ''}`} dangerouslySetInnerHTML={{ __html: clean }} />;
}

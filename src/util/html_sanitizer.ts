import DOMPurify from 'dompurify';
import { config } from '@/config';

const SAFE_URL = /^https?:\/\//i;

/**
 * The address as the page should load it. Root-relative addresses are the backend's
 * own files. A protocol-relative one would take the app's scheme (capacitor:, file:)
 * inside a phone's web view, so it takes the backend's, as the backend's pages would.
 */
function absoluteUrl(value: string): string | null {
  if (SAFE_URL.test(value)) return value;
  if (!value.startsWith('/')) return null;
  let url: URL;
  try {
    url = new URL(value, config.apiBaseUrl);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

let hooked = false;

/**
 * Backend HTML with scripts, event handlers, frames, forms and styles removed;
 * links and images keep only http(s) addresses (root-relative ones resolved against
 * the backend), and links open outside the app's page.
 */
export function sanitizeHtml(html: string): string {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      for (const attr of ['href', 'src']) {
        const value = node.getAttribute(attr);
        if (value === null) continue;
        const trimmed = value.trim();
        if (attr === 'href' && /^#[^\s"'<>]*$/.test(trimmed)) continue;
        const url = absoluteUrl(trimmed);
        if (url === null) node.removeAttribute(attr);
        else if (url !== value) node.setAttribute(attr, url);
      }
      if (node.tagName === 'A' && node.hasAttribute('href') && !node.getAttribute('href')?.startsWith('#')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'script',
      'style',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'link',
      'meta',
      'base',
      'svg',
      'math',
    ],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
    ALLOW_DATA_ATTR: false,
  });
}

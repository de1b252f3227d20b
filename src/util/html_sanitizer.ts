import DOMPurify from 'dompurify';

const SAFE_URL = /^(?:https?:)?\/\//i;

let hooked = false;

/**
 * Backend HTML with scripts, event handlers, frames, forms and styles removed;
 * links and images keep only http(s) (or same-origin relative) addresses, and
 * links open outside the app's page.
 */
export function sanitizeHtml(html: string): string {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      for (const attr of ['href', 'src']) {
        const value = node.getAttribute(attr);
        if (value === null) continue;
        const trimmed = value.trim();
        const relative = trimmed.startsWith('/') && !trimmed.startsWith('//');
        const anchor = attr === 'href' && /^#[^\s"'<>]*$/.test(trimmed);
        if (!SAFE_URL.test(trimmed) && !relative && !anchor) node.removeAttribute(attr);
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

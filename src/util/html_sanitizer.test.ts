/*
 * Checks which addresses survive sanitizing and what they become, for images and links under
 * different backend base addresses. Each table row is sanitized, parsed into a detached element
 * and read back as attribute text. The backend address is shared configuration, so it is set
 * before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer';
import { config } from '@/config';

function attrOf(html: string, selector: string, attr: string): string | null {
  // Reading the attribute, not the src or href property, gives the text the sanitizer left,
  // unresolved by the DOM. Null means either that the attribute is gone or that no element
  // matched.
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box.querySelector(selector)?.getAttribute(attr) ?? null;
}

describe('sanitizeHtml: addresses', () => {
  const saved = config.apiBaseUrl;
  beforeEach(() => {
    config.apiBaseUrl = 'https://loft.example.com/api/';
  });
  afterEach(() => {
    config.apiBaseUrl = saved;
  });

  // Resolving a root-relative path keeps only the origin of the base, so /upload/a.png loses the
  // base's /api/. A path without a leading slash is dropped, not resolved.
  it.each([
    ['a root-relative image is the backend host’s file', '<img src="/upload/a.png">', 'https://loft.example.com/upload/a.png'],
    ['a root-relative image with a query', '<img src=" /upload/a.png?w=2 ">', 'https://loft.example.com/upload/a.png?w=2'],
    ['an http image stays', '<img src="http://h.example.com/a.png">', 'http://h.example.com/a.png'],
    ['an https image stays', '<img src="https://h.example.com/a.png">', 'https://h.example.com/a.png'],
    ['a page-relative image is dropped', '<img src="upload/a.png">', null],
    ['a javascript image is dropped', '<img src="javascript:alert(1)">', null],
    ['a data image is dropped', '<img src="data:image/png;base64,AAAA">', null],
  ])('%s', (_name, html, src) => {
    expect(attrOf(html, 'img', 'src')).toBe(src);
  });

  // URL parsing treats a backslash as a slash for http and https, so the fourth row names a host
  // just as // does. A bare // has no host, fails to parse and loses its address.
  it.each([
    ['an https backend', 'https://loft.example.com/api/', '<img src="//cdn.example.net/x.png">', 'https://cdn.example.net/x.png'],
    ['an http backend', 'http://loft.example.com:8080/api/', '<img src="//backend.example:8080/x.png">', 'http://backend.example:8080/x.png'],
    ['an http backend, with spaces around', 'http://127.0.0.1:8787/', '<img src=" //backend.example/a b.png ">', 'http://backend.example/a%20b.png'],
    ['an https backend, a backslash after the slash', 'https://loft.example.com/', '<img src="/\\cdn.example.net/x.png">', 'https://cdn.example.net/x.png'],
    ['an http backend, no host', 'http://loft.example.com/', '<img src="//">', null],
  ])('a protocol-relative image takes the scheme of %s', (_name, base, html, src) => {
    // The sanitizer reads the base address at each call, so changing it here takes effect although
    // its hook is registered only once.
    config.apiBaseUrl = base;
    expect(attrOf(html, 'img', 'src')).toBe(src);
  });

  it.each([
    ['a protocol-relative link takes the backend’s scheme', '<a href="//h.example.com/p">x</a>', 'https://h.example.com/p', '_blank'],
    ['an anchor stays as it is, in place', '<a href="#rule">x</a>', '#rule', null],
    ['a malformed anchor stays inert text of the page', '<a href="#%E0%A4%A">x</a>', '#%E0%A4%A', null],
    ['a javascript link loses its address', '<a href="javascript:alert(1)">x</a>', null, null],
  ])('%s', (_name, html, href, target) => {
    expect(attrOf(html, 'a', 'href')).toBe(href);
    // A fragment link gets no target, and neither does a link whose address was removed.
    expect(attrOf(html, 'a', 'target')).toBe(target);
  });
});

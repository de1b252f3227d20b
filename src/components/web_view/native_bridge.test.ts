/*
 * Tests the gate between a framed page and the client: which messages the bridge accepts, which
 * addresses newWebView may open, and which origins are allowed. The bridge cases use a mock
 * operation, so they check both the answer of handle and whether the operation ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeBridge, newWebViewTarget, allowedBridgeOrigins } from './native_bridge';
import { config } from '@/config';

/**
 * Plain objects can play the windows, because the bridge compares the source with its frame by
 * identity.
 */
const frame = { name: 'our frame' };
const otherFrame = { name: 'another frame' };
const ALLOWED = 'http://127.0.0.1:8787';

/**
 * Passes its own origin list, so these cases do not depend on config.
 */
function bridge() {
  const newWebView = vi.fn();
  const b = new NativeBridge(
    () => frame,
    { newWebView },
    () => [ALLOWED],
  );
  return { b, newWebView };
}

const message = (data: unknown) => JSON.stringify({ api: 'newWebView', data });

describe('NativeBridge', () => {
  it('takes a newWebView message from its frame and an allowed origin', () => {
    const { b, newWebView } = bridge();
    expect(b.handle({ source: frame, origin: ALLOWED, data: message({ url: 'https://www.example.com/live' }) })).toBe(true);
    expect(newWebView).toHaveBeenCalledWith({ url: 'https://www.example.com/live' });
  });

  // Each row spoils one condition and keeps the rest valid, so a refusal points to that condition.
  // The look-alike origin has the allowed one as its prefix, which rules out prefix matching;
  // toString exists on plain objects by inheritance, which rules out a lookup without an
  // own-property check.
  it.each([
    ['another frame', { source: otherFrame, origin: ALLOWED, data: message({ url: 'https://a.example/' }) }],
    ['no source', { source: null, origin: ALLOWED, data: message({ url: 'https://a.example/' }) }],
    ['a foreign origin', { source: frame, origin: 'https://evil.example', data: message({ url: 'https://a.example/' }) }],
    ['an opaque origin', { source: frame, origin: 'null', data: message({ url: 'https://a.example/' }) }],
    ['a look-alike origin', { source: frame, origin: 'http://127.0.0.1:87870', data: message({ url: 'https://a.example/' }) }],
    ['not JSON', { source: frame, origin: ALLOWED, data: '{api:newWebView' }],
    ['JSON that is not an object', { source: frame, origin: ALLOWED, data: '["newWebView"]' }],
    ['an object instead of text', { source: frame, origin: ALLOWED, data: { api: 'newWebView', data: { url: 'https://a.example/' } } }],
    ['an unknown operation', { source: frame, origin: ALLOWED, data: JSON.stringify({ api: 'pay', data: {} }) }],
    ['an inherited name', { source: frame, origin: ALLOWED, data: JSON.stringify({ api: 'toString', data: {} }) }],
    ['no operation', { source: frame, origin: ALLOWED, data: JSON.stringify({ data: {} }) }],
  ])('drops a message with %s', (_name, envelope) => {
    const { b, newWebView } = bridge();
    expect(b.handle(envelope)).toBe(false);
    expect(newWebView).not.toHaveBeenCalled();
  });

  // An accepted address comes back trimmed. Relative and protocol-relative ones are refused
  // because they do not parse without a base, and a bare string because the argument must be an
  // object with a url.
  it.each([
    [{ url: 'https://www.example.com/a?b=1' }, 'https://www.example.com/a?b=1'],
    [{ url: ' http://127.0.0.1:8787/h5/dist/#/live?id=3 ' }, 'http://127.0.0.1:8787/h5/dist/#/live?id=3'],
    [{ url: 'javascript:alert(1)' }, null],
    [{ url: 'data:text/html,<script>1</script>' }, null],
    [{ url: 'file:///etc/passwd' }, null],
    [{ url: 'intent://scan/#Intent;scheme=x;end' }, null],
    [{ url: '/relative/page' }, null],
    [{ url: '//www.example.com/page' }, null],
    [{ url: 'ftp://x/y' }, null],
    [{ url: '' }, null],
    [{ url: 42 }, null],
    [{}, null],
    ['https://www.example.com/', null],
    [null, null],
  ])('newWebView target of %j is %s', (data, target) => {
    expect(newWebViewTarget(data)).toBe(target);
  });

  it('allows the backend origin and the share-link origin', () => {
    // config is a shared object, so its values are kept here and put back after the check.
    const saved = { api: config.apiBaseUrl, share: config.shareBaseUrl };
    config.apiBaseUrl = 'https://api.example.com/';
    config.shareBaseUrl = 'https://share.example.com/h5';
    // The trailing slash and the /h5 path are gone: a message's origin carries no path, so only
    // bare origins can match it.
    expect(allowedBridgeOrigins()).toEqual(['https://api.example.com', 'https://share.example.com']);
    config.apiBaseUrl = saved.api;
    config.shareBaseUrl = saved.share;
  });
});

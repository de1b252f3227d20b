/**
 * The address compared with the blocked prefix: the parsed form, so that case in the
 * scheme and host, default ports, dot segments and credentials cannot slip past it.
 */
function comparable(url: URL): string {
  return `${url.protocol}//${url.host}${url.pathname}${url.search}${url.hash}`;
}

/** The parsed address when it is an http(s) address, else null. */
export function httpAddress(raw: string): URL | null {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

export function isBlockedAddress(raw: string, blockedPrefix: string): boolean {
  const url = httpAddress(raw);
  if (!url) return true;
  const prefix = httpAddress(blockedPrefix);
  if (!prefix) return false;
  return comparable(url).startsWith(comparable(prefix));
}

/** The address the live view may open, or null when it is not http(s) or is blocked. */
export function liveAddress(raw: string, blockedPrefix: string): string | null {
  const url = httpAddress(raw);
  if (!url || isBlockedAddress(raw, blockedPrefix)) return null;
  return url.href;
}

import { Nav } from '@/platform/navigation/nav';
import { httpUrl } from './native_bridge';

/**
 * Opens the in-app browser at an address from the backend. An address that is not an
 * absolute http(s) one opens nothing: the page would only refuse it with its error view.
 * Answers whether a page was opened.
 */
export function openWebView(url: unknown): boolean {
  const address = httpUrl(url);
  if (address === null) return false;
  void Nav.toNamed('/webView', { url: address });
  return true;
}

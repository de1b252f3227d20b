import { Log } from '@/common/log';
import { FailureText } from '@/net/http_manager';
import { LoadingUtil } from '@/util/loading_util';

// The version a reload was made for, so that a reload which did not bring it is not made again.
const RELOAD_KEY = 'code_reload_for';
const CHECK_TIMEOUT_MS = 2000;

/** The running version's entry script, as the page's HTML names it ("index-….js"). */
function runningEntry(): string | null {
  const src = document.querySelector('script[type="module"][src]')?.getAttribute('src');
  return src ? (src.split('/').pop() ?? null) : null;
}

/** The entry script the server's page names now, or null when the server could not be asked. */
async function servedEntry(): Promise<string | null> {
  try {
    const response = await fetch(location.href.split('#')[0], { cache: 'no-store', signal: AbortSignal.timeout(CHECK_TIMEOUT_MS) });
    if (!response.ok) return null;
    const html = await response.text();
    const named = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)?.[1] ?? /<script[^>]+src="([^"]+)"[^>]+type="module"/.exec(html)?.[1];
    return named ? (named.split('/').pop() ?? null) : null;
  } catch {
    return null;
  }
}

function reloadTarget(): string | null {
  try {
    return sessionStorage.getItem(RELOAD_KEY);
  } catch {
    return null;
  }
}

/** At start: a reload that brought the version it was made for is done with. */
export function settleCodeReload(): void {
  const target = reloadTarget();
  if (target !== null && target === runningEntry()) sessionStorage.removeItem(RELOAD_KEY);
}

/**
 * A page's code that did not come. When the server now names another version, the files of
 * the running one were taken off it: the app loads the new one, once (the sign-in is kept in
 * storage). Else the network failed, and the member is told as for any request.
 */
export async function onCodeFailed(error: unknown): Promise<void> {
  Log.print('page code did not load', error);
  const running = runningEntry();
  const served = running === null ? null : await servedEntry();
  if (served !== null && served !== running && reloadTarget() !== served) {
    try {
      sessionStorage.setItem(RELOAD_KEY, served);
      location.reload();
      return;
    } catch {
      // Without a place to note the reload, reloading could repeat: the member is told instead.
    }
  }
  LoadingUtil.instance.showInfo(FailureText.network);
}

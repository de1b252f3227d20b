import { Nav } from '@/platform/navigation/nav';
import { LoadingUtil, type OverlayState } from '@/util/loading_util';

// A page whose code is in opens within a frame or two: only a wait longer than that is shown.
const SHOW_AFTER_MS = 120;

/**
 * While a page asked for is still waiting for its code, the loading toast answers the tap;
 * it goes once the page shows, is called off or has failed (whose toast replaces it).
 */
export function installRouteLoadingIndicator(): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let shown: OverlayState | null = null;
  Nav.onChange(() => {
    if (Nav.routeLoading) {
      timer ??= setTimeout(() => {
        timer = undefined;
        if (!Nav.routeLoading) return;
        LoadingUtil.instance.showLoading();
        shown = LoadingUtil.instance.shown;
      }, SHOW_AFTER_MS);
      return;
    }
    clearTimeout(timer);
    timer = undefined;
    if (shown !== null && LoadingUtil.instance.shown === shown) LoadingUtil.instance.dismiss();
    shown = null;
  });
}

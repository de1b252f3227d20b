import { Nav } from '@/platform/navigation/nav';
import { LoadingUtil, overlayReady, prepareOverlay, type OverlayState } from '@/util/loading_util';
import styles from './route_loading_indicator.module.css';

// A page whose code is in opens within a frame or two: only a wait longer than that is shown.
const SHOW_AFTER_MS = 120;

let standIn: HTMLElement | null = null;

function removeStandIn(): void {
  standIn?.remove();
  standIn = null;
}

/** Drawn with the page's own elements, until the toast's code (which is not in the first screen) has come. */
function showStandIn(): void {
  if (overlayReady() || standIn) return;
  standIn = document.createElement('div');
  standIn.className = styles.standIn;
  standIn.setAttribute('role', 'status');
  standIn.setAttribute('aria-label', '加载中');
  for (let i = 0; i < 3; i++) standIn.appendChild(document.createElement('span')).className = styles.dot;
  document.body.appendChild(standIn);
  // Queued after the toast's own drawing: the stand-in goes as the toast comes.
  void prepareOverlay().then(removeStandIn, removeStandIn);
}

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
        showStandIn();
      }, SHOW_AFTER_MS);
      return;
    }
    clearTimeout(timer);
    timer = undefined;
    removeStandIn();
    if (shown !== null && LoadingUtil.instance.shown === shown) LoadingUtil.instance.dismiss();
    shown = null;
  });
}

import { StrictMode, startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { unstable_forceFrameRate as forceFrameRate } from 'scheduler';
import { installAntdRender } from './antd_render';
import { MyApp, fetchCodeAhead, openFirstRoute } from './my_app';
import { onCodeFailed, settleCodeReload } from './code_failure';
import { installRouteLoadingIndicator } from './route_loading_indicator';
import { onCodeFailure } from '@/platform/navigation/code_loading';
import { ScreenUtil } from '@/util/screen_util';
import './theme.css';

/** React's own slices again once the first screen is in. */
function FirstScreen({ children }: { children: ReactNode }) {
  useEffect(() => forceFrameRate(0), []);
  return children;
}

/** Starts the screens once their code is in: the first route, then the root view. */
export function start(firstRoute: Promise<string>): void {
  installAntdRender();
  ScreenUtil.install();
  settleCodeReload();
  onCodeFailure(onCodeFailed);
  installRouteLoadingIndicator();
  openFirstRoute(firstRoute);
  fetchCodeAhead();
  // The first screen is built as a transition, so it yields to the first list's reply, already
  // under way: a reply read by the time the list is built is drawn with the screen, which is
  // then laid out and painted once instead of twice. It yields in slices of 50 ms: React's
  // usual 5 ms would make the build itself markedly longer.
  forceFrameRate(20);
  startTransition(() =>
    createRoot(document.getElementById('root')!).render(
      // Only React's development build acts on it (development and the browser flows' builds):
      // every effect is mounted, unmounted and mounted again, as a page kept alive would be.
      <StrictMode>
        <FirstScreen>
          <MyApp />
        </FirstScreen>
      </StrictMode>,
    ),
  );
}

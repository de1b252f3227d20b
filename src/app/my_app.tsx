import { useEffect } from 'react';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { ErrorBoundary } from './error_boundary';
import { Splash } from './splash';
import { Nav } from '@/platform/navigation/nav';
import { RouterView, installBrowserBack } from '@/platform/navigation/router_view';
import { AppShell } from '@/platform/native/app_shell';
import { prefetchCode } from '@/platform/navigation/code_loading';
import { HttpManager } from '@/net/http_manager';
import { prepareOverlay } from '@/util/loading_util';
import { routes } from '@/page/routes';
import { tabCode } from '@/page/main_menu';

Nav.setRoutes(routes);

// Long enough for the first screen's own work (its images, the list taking over its rows).
const PREFETCH_AFTER_MS = 1000;
// What a member most often opens from the first screen comes first.
const FIRST_FETCHED = '/home/MatchItemScreen';

/**
 * Once the first screen is shown and the main thread is idle, the code of every page and
 * tab is fetched and evaluated, a few modules at a time, so that a tap later waits only for data.
 */
export function fetchCodeAhead(): void {
  const shown = when(() => Nav.depth > 0).then(() => new Promise((done) => setTimeout(done, PREFETCH_AFTER_MS)));
  const first = routes.filter((r) => r.name === FIRST_FETCHED).map((r) => r.load);
  const rest = routes.filter((r) => r.name !== FIRST_FETCHED).map((r) => r.load);
  // It waits while the member waits: for a page's code, or for a reply.
  const busy = () => Nav.building || HttpManager.getInstance().requestsUnderWay > 0;
  void prefetchCode([prepareOverlay, ...first, ...tabCode, ...rest], { busy, after: shown, parallel: 3 });
}

/**
 * Opens the first route once the consent flag is read. Started before the first render: in a
 * browser the flag reads at once, so the first screen is what is drawn first; on a phone the
 * splash shows while the store answers.
 */
export function openFirstRoute(first: Promise<string>): void {
  void first.then((route) => Nav.offAllNamed(route));
}

/** The root view: the splash until the first route is on the stack, then the page stack. */
export const MyApp = observer(function MyApp() {
  useEffect(() => {
    Nav.onExit(() => AppShell.exit());
    AppShell.onBackKey(() => Nav.handleBackKey());
    installBrowserBack();
  }, []);
  return (
    <ErrorBoundary>
      <ConfigProvider locale={zhCN}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <RouterView />
          {Nav.depth === 0 && <Splash />}
        </div>
      </ConfigProvider>
    </ErrorBoundary>
  );
});

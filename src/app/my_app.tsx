import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { ErrorBoundary } from './error_boundary';
import { Splash } from './splash';
import { Nav } from '@/platform/navigation/nav';
import { RouterView, installBrowserBack } from '@/platform/navigation/router_view';
import { AppShell } from '@/platform/native/app_shell';
import { routes } from '@/page/routes';

Nav.setRoutes(routes);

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

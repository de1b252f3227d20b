import { createContext, useContext, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, type RouteInstance } from './nav';
import { Get, type ControllerType } from '../controllers/registry';
import type { Controller } from '../controllers/controller';
import { ErrorBoundary } from '../../app/error_boundary';

const RouteContext = createContext<RouteInstance | null>(null);

/** The route instance a page belongs to. */
export function useRoute(): RouteInstance | null {
  return useContext(RouteContext);
}

/** Finds (building on first lookup) a controller, seen from the page's own route. */
export function useController<T extends Controller>(type: ControllerType<T>, tag?: string): T {
  const route = useContext(RouteContext);
  const [controller] = useState(() => Get.withScope(route?.key ?? null, () => Get.find(type, tag)));
  return controller;
}

/** Registers a controller for the page's route once, the way a page constructor would. */
export function usePutController<T extends Controller>(create: () => T, tag?: string): T {
  const route = useContext(RouteContext);
  const [controller] = useState(() => Get.withScope(route?.key ?? null, () => Get.put(create(), { tag })));
  return controller;
}

const RouteHost = observer(function RouteHost({ route, top }: { route: RouteInstance; top: boolean }) {
  const { Page } = route;
  useEffect(() => {
    const timer = setTimeout(() => Get.markReady(route.key), 0);
    return () => clearTimeout(timer);
  }, [route.key]);
  return (
    <div
      className="route-page"
      data-route={route.name}
      aria-hidden={!top}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: top ? 'visible' : 'hidden',
        pointerEvents: top ? 'auto' : 'none',
        background: 'var(--page-background)',
      }}
    >
      <RouteContext.Provider value={route}>
        {/* A page that fails to build shows the error view in its own place; the pages below and the back key go on working. */}
        <ErrorBoundary>
          <Page />
        </ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

export const RouterView = observer(function RouterView() {
  const stack = Nav.stack;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {stack.map((route, i) => (
        <RouteHost key={route.key} route={route} top={i === stack.length - 1} />
      ))}
    </div>
  );
});

let historyInstalled = false;

/**
 * The browser's back button acts as the phone's back key: one guard entry sits on
 * the history while there is something to go back to, and popping it pops a route.
 * Route names and arguments never reach the address bar.
 */
export function installBrowserBack(): void {
  if (historyInstalled || typeof window === 'undefined') return;
  historyInstalled = true;
  let guarded = false;
  const ensureGuard = () => {
    if (!guarded && Nav.canGoBack) {
      window.history.pushState({ navGuard: true }, '');
      guarded = true;
    }
  };
  window.addEventListener('popstate', () => {
    guarded = false;
    if (Nav.canGoBack) Nav.back();
    ensureGuard();
  });
  Nav.onChange(() => queueMicrotask(ensureGuard));
}

import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, type RouteInstance } from './nav';
import { Get, type ControllerType } from '@/platform/controllers/registry';
import type { Controller } from '@/platform/controllers/controller';
import { ErrorBoundary } from '@/app/error_boundary';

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
  const [controller] = useState(() => Get.withScope(route?.key ?? null, () => Get.putOnce(create(), { tag })));
  return controller;
}

/**
 * The controller that a route's views share: the first view built registers it for its
 * route, later ones (and pages opened from the route) find it. A view seen from a route
 * without one (a page opened by its name alone) gets one of its own.
 */
export function useSharedController<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  const route = useContext(RouteContext);
  const [controller] = useState(() => Get.withScope(route?.key ?? null, () => Get.tryFind(type) ?? Get.put(create())));
  return controller;
}

/**
 * How long a page that has just come to the top (opened over another, or shown again as
 * the one above it closes) takes no taps. Pages switch without animation, but the taps of
 * fast fingers aimed at the page before still arrive for about as long as a phone's page
 * transition lasts. The first page of all has none before it and takes taps at once.
 */
export const PAGE_TRANSITION_MS = 300;

const RouteHost = observer(function RouteHost({ route, top }: { route: RouteInstance; top: boolean }) {
  const { Page } = route;
  const [settled, setSettled] = useState(!route.overPage);
  const [wasTop, setWasTop] = useState(top);
  // Set while rendering, so the page never shows on top taking taps for even one frame.
  if (top !== wasTop) {
    setWasTop(top);
    if (top) setSettled(false);
  }
  useEffect(() => {
    const ready = setTimeout(() => Get.markReady(route.key), 0);
    return () => clearTimeout(ready);
  }, [route.key]);
  useEffect(() => {
    if (!top || settled) return;
    const transition = setTimeout(() => setSettled(true), PAGE_TRANSITION_MS);
    return () => clearTimeout(transition);
  }, [top, settled]);
  // The page itself does not re-render when only its host's transition state changes.
  const content = useMemo(
    () => (
      <RouteContext.Provider value={route}>
        {/* A page that fails to build shows the error view in its own place; the pages below and the back key go on working. */}
        <ErrorBoundary>
          <Page />
        </ErrorBoundary>
      </RouteContext.Provider>
    ),
    [route, Page],
  );
  return (
    <div
      className="route-page"
      data-route={route.name}
      data-transition={top && !settled ? 'true' : undefined}
      aria-hidden={!top}
      inert={!top}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: top ? 'visible' : 'hidden',
        pointerEvents: top && settled ? 'auto' : 'none',
        background: 'var(--page-background)',
      }}
    >
      {content}
    </div>
  );
});

function topRouteKey(): string | null {
  return Nav.stack.length ? Nav.stack[Nav.stack.length - 1].key : null;
}

/**
 * A tap that began on one page and ends after another came to the top (the sign-in
 * page closing under a second tap of 登陆) would click whatever lies under the finger
 * on the new page: its click is dropped. So is every tap while a route is loading over
 * the page (a second tap on a results row while the race detail's chunk arrives): the
 * page counts as left already. Only the click: the rest of the gesture still reaches
 * the listeners of the page it began on.
 */
function installTapGuard(): () => void {
  let startedOn: string | null = null;
  const onPointerDown = () => {
    startedOn = topRouteKey();
  };
  const onClick = (event: MouseEvent) => {
    const from = startedOn;
    startedOn = null;
    // A click from the keyboard or from code has no gesture behind it.
    if (event.detail === 0) return;
    if (!Nav.routeLoading && (from === null || from === topRouteKey())) return;
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('pointerdown', onPointerDown, true);
  window.addEventListener('click', onClick, true);
  return () => {
    window.removeEventListener('pointerdown', onPointerDown, true);
    window.removeEventListener('click', onClick, true);
  };
}

export const RouterView = observer(function RouterView() {
  const stack = Nav.stack;
  useEffect(() => installTapGuard(), []);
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
 * the history while there is something to go back to, and popping it pops a route
 * (or calls off one still loading). Route names and arguments never reach the address bar.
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
  window.addEventListener('popstate', (event: PopStateEvent) => {
    guarded = false;
    if (Nav.canGoBack) {
      Nav.handleBackKey();
    } else if (!isGuard(event.state)) {
      // The guard outlived what it guarded (a dialog closed by its own button, a page that
      // failed to load). It stays on the history when that closes, since taking it off would
      // step back in a frame's history if one lies above it; this back was meant to leave, so it goes on.
      window.history.back();
      return;
    }
    ensureGuard();
  });
  Nav.onChange(() => queueMicrotask(ensureGuard));
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { navGuard?: unknown }).navGuard === true;
}

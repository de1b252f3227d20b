import type { ComponentType } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { Get } from '@/platform/controllers/registry';
import { reportCodeFailure } from './code_loading';

export type RouteArgs = Record<string, unknown>;

export interface PageModule {
  default: ComponentType;
  /** Runs in the new route's scope before the page is shown: registers its controllers. */
  bindings?: () => void;
}

export interface RouteEntry {
  name: string;
  load: () => Promise<PageModule>;
}

export interface RouteInstance {
  key: string;
  name: string;
  args: RouteArgs | undefined;
  Page: ComponentType;
  resolve: (result: unknown) => void;
  /** Whether it came to the top over a page shown before it (false for the first route of all). */
  overPage: boolean;
}

interface Overlay {
  close: () => void;
  dismiss: () => void;
}

type OpenMode = 'push' | 'replace' | 'replaceAll';

/** A route asked for whose page module is still on its way. */
interface Opening {
  name: string;
  args: RouteArgs | undefined;
  mode: OpenMode;
  cancelled: boolean;
  /** What the caller awaits: the route's result, undefined when it was called off or its code did not come. */
  result: Promise<unknown>;
  settle: (result: unknown) => void;
}

/** Route arguments alike in every key and value, compared as data (a tap builds a fresh map each time). */
function sameArgs(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((k) => Object.hasOwn(b, k) && sameArgs((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

export const NOT_FOUND = '/notFound';

// A page that draws no frames (hidden, or a test's document) still opens its routes.
const PAINT_WAIT_MS = 100;

/**
 * Resolves once the frame after the current task has been drawn. Asking for a route's
 * scripts adds a link to the document for each of them, which takes longer than a frame
 * on a slow phone: done inside the tap's handler, the tap would be answered only after it.
 */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, PAINT_WAIT_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

let routeCounter = 0;

/**
 * Named routes over a stack of mounted pages. Every page of the stack stays mounted
 * (hidden under the top one), so a page below keeps its state and pending awaits.
 */
class Navigator {
  stack: RouteInstance[] = [];
  private overlays: Overlay[] = [];
  private table = new Map<string, RouteEntry>();
  private exitHandler: () => void = () => {};
  private changeListeners: Array<() => void> = [];

  constructor() {
    makeObservable<Navigator, 'insert' | 'remove'>(this, {
      stack: observable.shallow,
      insert: action,
      remove: action,
    });
  }

  setRoutes(entries: RouteEntry[]): void {
    this.table = new Map(entries.map((e) => [e.name, e]));
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  onExit(handler: () => void): void {
    this.exitHandler = handler;
  }

  onChange(listener: () => void): void {
    this.changeListeners.push(listener);
  }

  get currentRoute(): string {
    return this.stack.length ? this.stack[this.stack.length - 1].name : '';
  }

  get depth(): number {
    return this.stack.length;
  }

  get canGoBack(): boolean {
    return this.overlays.length > 0 || this.stack.length > 1 || this.routeLoading;
  }

  /**
   * Whether a route is still loading over the pages on the stack. The page on top counts
   * as left already: it takes no taps meanwhile, and the member's back calls the route off.
   */
  get routeLoading(): boolean {
    return this.stack.length > 0 && this.loads.length > 0;
  }

  /** Arguments of the route being built, else of the top route. */
  get arguments(): RouteArgs | undefined {
    const scope = Get.currentScope;
    const building = scope ? (this.stack.find((r) => r.key === scope) ?? this.pending.get(scope)) : undefined;
    if (building) return building.args;
    return this.stack.length ? this.stack[this.stack.length - 1].args : undefined;
  }

  private pending = new Map<string, RouteInstance>();
  private opening = new Set<Promise<unknown>>();
  private loads: Opening[] = [];
  private generation = 0;

  toNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return this.open<R>(name, args, 'push');
  }

  offNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return this.open<R>(name, args, 'replace');
  }

  offAllNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return this.open<R>(name, args, 'replaceAll');
  }

  /** Opens a page object directly, without the route table. */
  push<R = unknown>(Page: ComponentType, name = '', args?: RouteArgs): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const route = this.makeRoute(name, args, Page, resolve as (r: unknown) => void);
      this.insert(route, 'push');
    });
  }

  back(result?: unknown): void {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      overlay.close();
      return;
    }
    if (this.stack.length <= 1) return;
    this.remove(this.stack[this.stack.length - 1], result);
  }

  /**
   * The member's back (the phone's back key, the browser's back button): a route still
   * loading is called off first; else like back, but the last page leaves the app.
   */
  handleBackKey(): void {
    if (this.cancelLoading()) return;
    if (this.canGoBack) this.back();
    else this.exitHandler();
  }

  /** Calls off the route asked for last while it loads: its page never opens and its caller gets undefined. */
  private cancelLoading(): boolean {
    if (!this.routeLoading) return false;
    const opening = this.loads[this.loads.length - 1];
    opening.cancelled = true;
    this.loads.pop();
    opening.settle(undefined);
    this.notify();
    return true;
  }

  /**
   * Closes one route with a result, together with every page opened over it; nothing
   * when it is gone already. Unlike back, a dialog open over it does not stand in the way.
   * Without a route (a page outside the stack) it is the plain back action.
   */
  close(route: RouteInstance | null, result?: unknown): void {
    if (!route) {
      this.back(result);
      return;
    }
    const index = this.stack.indexOf(route);
    if (index < 0 || this.stack.length <= 1) return;
    for (const above of this.stack.slice(index + 1).reverse()) this.remove(above, undefined);
    this.remove(route, result);
  }

  /** Pops routes until the predicate holds for the top one (or one route is left). */
  until(predicate: (route: RouteInstance) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) {
      this.remove(this.stack[this.stack.length - 1], undefined);
    }
  }

  /**
   * Dialogs and sheets register here so the back action closes them first. `dismiss`
   * closes one for good when the pages beneath lose the member (the sign-in was lost),
   * where the back action would not close it.
   */
  addOverlay(close: () => void, dismiss: () => void = close): () => void {
    const overlay: Overlay = { close, dismiss };
    this.overlays.push(overlay);
    this.notify();
    return () => {
      if (!this.overlays.includes(overlay)) return;
      this.overlays = this.overlays.filter((o) => o !== overlay);
      this.notify();
    };
  }

  /** Closes every dialog and sheet, the newest first, so nothing of the pages beneath stays in reach. */
  dismissOverlays(): void {
    for (const overlay of [...this.overlays].reverse()) overlay.dismiss();
  }

  isOnStack(route: RouteInstance): boolean {
    return this.stack.includes(route);
  }

  /** For tests: forget every route and overlay, and the routes still loading (they never open). */
  resetForTests(): void {
    this.generation += 1;
    this.loads = [];
    for (const route of [...this.stack]) this.remove(route, undefined);
    this.overlays = [];
  }

  /** Whether a route asked for is still waiting for its page module. */
  get building(): boolean {
    return this.opening.size > 0;
  }

  /**
   * Resolves once every route asked for so far has its page loaded and is on the
   * stack (or has failed to open), so a caller can wait for a lazily loaded page
   * without guessing how long its chunk takes.
   */
  async built(): Promise<void> {
    while (this.opening.size > 0) await Promise.allSettled([...this.opening]);
  }

  private open<R>(name: string, args: RouteArgs | undefined, mode: OpenMode): Promise<R | undefined> {
    // A second tap on the same row before its page has come: one page, one result for both.
    const same = mode === 'push' ? this.loads.find((l) => l.mode === 'push' && l.name === name && sameArgs(l.args, args)) : undefined;
    if (same) return same.result as Promise<R | undefined>;
    let settle: (result: unknown) => void = () => {};
    let fail: (error: Error) => void = () => {};
    const result = new Promise<unknown>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    const opening: Opening = { name, args, mode, cancelled: false, result, settle };
    const building = this.build(opening);
    this.opening.add(building);
    const done = () => {
      this.opening.delete(building);
      const index = this.loads.indexOf(opening);
      if (index < 0) return;
      this.loads.splice(index, 1);
      this.notify();
    };
    building.then(done, (error: unknown) => {
      done();
      fail(error instanceof Error ? error : new Error(String(error)));
    });
    this.loads.push(opening);
    this.notify();
    return result as Promise<R | undefined>;
  }

  private async build(opening: Opening): Promise<void> {
    const { name, args, mode } = opening;
    const entry = this.table.get(name) ?? this.table.get(NOT_FOUND);
    if (!entry) throw new Error(`no route ${name} and no not-found page`);
    const generation = this.generation;
    // Over a page the member is looking at, the tap that asked for the route is answered first.
    if (this.stack.length > 0) await afterNextPaint();
    if (generation !== this.generation || opening.cancelled) return;
    let module: PageModule;
    try {
      module = await entry.load();
    } catch (error) {
      // Code that did not come is a network failure like any other: the member is told and
      // stays where they were, and the next tap asks for the code again.
      if (generation === this.generation && !opening.cancelled) await reportCodeFailure(error);
      opening.settle(undefined);
      return;
    }
    if (generation !== this.generation || opening.cancelled) return;
    const route = this.makeRoute(entry.name === NOT_FOUND ? name : entry.name, args, module.default, opening.settle);
    if (module.bindings) {
      this.pending.set(route.key, route);
      try {
        Get.withScope(route.key, module.bindings);
      } finally {
        this.pending.delete(route.key);
      }
    }
    // Off the list of loading routes before the page shows, so the new page is not taken for one being left.
    const index = this.loads.indexOf(opening);
    if (index >= 0) this.loads.splice(index, 1);
    this.insert(route, mode);
  }

  private makeRoute(name: string, args: RouteArgs | undefined, Page: ComponentType, resolve: (r: unknown) => void): RouteInstance {
    routeCounter += 1;
    return { key: `r${routeCounter}`, name, args, Page, resolve, overPage: false };
  }

  private insert(route: RouteInstance, mode: OpenMode): void {
    const replaced = mode === 'push' ? [] : mode === 'replace' ? this.stack.slice(-1) : [...this.stack];
    route.overPage = this.stack.length > 0;
    this.stack.push(route);
    for (const old of replaced) this.remove(old, undefined);
    this.notify();
  }

  private remove(route: RouteInstance, result: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    this.stack.splice(index, 1);
    Get.releaseRoute(route.key);
    route.resolve(result);
    this.notify();
  }

  private notify(): void {
    for (const listener of this.changeListeners) listener();
  }
}

export const Nav = new Navigator();

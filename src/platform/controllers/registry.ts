import type { Controller } from './controller';

/** A controller's class, whatever its constructor takes: the registry only compares classes and never constructs one. */
export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;

interface Entry {
  type: ControllerType<Controller>;
  tag: string;
  owner: string | null;
  permanent: boolean;
  instance: Controller | null;
  factory: (() => Controller) | null;
  ready: boolean;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

/**
 * Controllers by type and tag. An entry belongs to the route that was being built
 * when it was registered and is closed with that route; permanent entries live for
 * the process. Several routes may hold a controller of the same type (a page opened
 * twice): a lookup prefers the entry of the route asking, then the newest.
 */
class ControllerRegistry {
  private entries: Entry[] = [];
  private scope: string | null = null;

  /** Runs fn with the given route as the owner of what it registers and finds. */
  withScope<R>(routeKey: string | null, fn: () => R): R {
    const previous = this.scope;
    this.scope = routeKey;
    try {
      return fn();
    } finally {
      this.scope = previous;
    }
  }

  get currentScope(): string | null {
    return this.scope;
  }

  put<T extends Controller>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as ControllerType<T>;
    const tag = options.tag ?? '';
    const existing = this.lookup(type, tag);
    if (options.permanent && existing?.permanent) return existing.instance as T;
    if (existing && existing.owner === this.scope && !existing.permanent) this.dispose(existing);
    const entry: Entry = {
      type,
      tag,
      owner: options.permanent ? null : this.scope,
      permanent: options.permanent ?? false,
      instance,
      factory: null,
      ready: false,
    };
    this.entries.push(entry);
    instance.onInit();
    return instance;
  }

  /**
   * As put, unless the route being built holds a controller of the instance's type and tag
   * already: that one is kept and returned, and the instance is dropped unstarted. A view
   * built twice for one route (React builds a page twice in development) gets one controller.
   */
  putOnce<T extends Controller>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as ControllerType<T>;
    const tag = options.tag ?? '';
    const own = this.entries.find((e) => e.type === type && e.tag === tag && e.owner === this.scope && !e.permanent);
    if (own && !options.permanent) return (own.instance ?? this.find(type, tag)) as T;
    return this.put(instance, options);
  }

  /** Registers a factory; the controller is built on its first lookup. Keeps an entry the route already has. */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T, options: PutOptions = {}): void {
    const tag = options.tag ?? '';
    const existing = this.entries.find((e) => e.type === type && e.tag === tag && e.owner === this.scope);
    if (existing) return;
    this.entries.push({
      type,
      tag,
      owner: options.permanent ? null : this.scope,
      permanent: options.permanent ?? false,
      instance: null,
      factory,
      ready: false,
    });
  }

  isRegistered<T extends Controller>(type: ControllerType<T>, tag = ''): boolean {
    return this.lookup(type, tag) !== undefined;
  }

  find<T extends Controller>(type: ControllerType<T>, tag = ''): T {
    const entry = this.lookup(type, tag);
    if (!entry) throw new Error(`controller not registered: ${type.name}${tag ? `#${tag}` : ''}`);
    if (!entry.instance) {
      const factory = entry.factory;
      if (!factory) throw new Error(`controller has no factory: ${type.name}`);
      entry.factory = null;
      entry.instance = this.withScope(entry.owner ?? this.scope, factory);
      entry.instance.onInit();
    }
    return entry.instance as T;
  }

  tryFind<T extends Controller>(type: ControllerType<T>, tag = ''): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  delete<T extends Controller>(type: ControllerType<T>, tag = ''): boolean {
    const entry = this.lookup(type, tag);
    if (!entry) return false;
    this.dispose(entry);
    return true;
  }

  /** Runs onReady once for the built controllers of a route that has been shown. */
  markReady(routeKey: string): void {
    for (const entry of this.entries) {
      if (entry.owner === routeKey && entry.instance && !entry.ready) {
        entry.ready = true;
        entry.instance.onReady();
      }
    }
  }

  /** Closes and forgets every non-permanent controller of the route. */
  releaseRoute(routeKey: string): void {
    for (const entry of this.entries.filter((e) => e.owner === routeKey && !e.permanent)) this.dispose(entry);
  }

  /** Forgets everything; for tests. */
  reset(): void {
    for (const entry of [...this.entries]) this.dispose(entry);
  }

  private lookup(type: ControllerType<Controller>, tag: string): Entry | undefined {
    let newest: Entry | undefined;
    for (const entry of this.entries) {
      if (entry.type !== type || entry.tag !== tag) continue;
      if (this.scope !== null && entry.owner === this.scope) return entry;
      newest = entry;
    }
    return newest;
  }

  private dispose(entry: Entry): void {
    this.entries = this.entries.filter((e) => e !== entry);
    entry.instance?.onClose();
  }
}

export const Get = new ControllerRegistry();

import { Log } from './log';

export type Listener = (argument: unknown) => void;

/**
 * Listeners run from the last registered to the first. One that throws is reported
 * and the others still run, so a broken screen cannot silence the rest or fail the
 * code that fired the event. `on` returns a function that removes the listener, for
 * pages that must stop listening when they close.
 */
export class ListenerMap {
  private listeners = new Map<string, Listener[]>();

  add(name: string, listener: Listener): () => void {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push(listener);
    return () => {
      const current = this.listeners.get(name);
      if (!current) return;
      const index = current.lastIndexOf(listener);
      if (index >= 0) current.splice(index, 1);
    };
  }

  fire(name: string, argument: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) {
      try {
        snapshot[i](argument);
      } catch (error) {
        Log.printError(`listener of "${name}" failed`, error);
      }
    }
  }

  count(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}

/** The first event bus: "loginOk", "payOk", "visitAppOk". */
export class EventBus {
  private static _singleton: EventBus | undefined;
  private map = new ListenerMap();

  static get instance(): EventBus {
    EventBus._singleton ??= new EventBus();
    return EventBus._singleton;
  }

  on(eventName: string, listener: Listener): () => void {
    return this.map.add(eventName, listener);
  }

  emit(eventName: string, argument: unknown = ''): void {
    this.map.fire(eventName, argument);
  }

  listenerCount(eventName: string): number {
    return this.map.count(eventName);
  }
}

export const bus = EventBus.instance;

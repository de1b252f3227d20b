/*
 * Passes named events from commit to the listeners added under the same name, through a map held
 * by one shared instance created on first use.
 */
import { ListenerMap, type Listener } from '@/common/event_bus';

/** The second event bus: "homeSearch" and "mainPageVisible". */
export class UiEventBus {
  private static _instance: UiEventBus | undefined;
  private map = new ListenerMap();

  static get instance(): UiEventBus {
    UiEventBus._instance ??= new UiEventBus();
    return UiEventBus._instance;
  }

  addListener(eventName: string, listener: Listener): () => void {
    return this.map.add(eventName, listener);
  }

  commit(eventName: string, data?: unknown): void {
    this.map.fire(eventName, data);
  }
}

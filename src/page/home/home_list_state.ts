import { makeObservable, observable, runInAction } from 'mobx';
import { Api } from '../../net/api';
import { readList } from '../../model/json_reader';
import { readHomeItemModel, type HomeItemModel } from '../../model/home_item_model';
import { UiEventBus } from '../../util/ui_event_bus';
import { LatestReply } from '../../util/latest_list_state';
import type { Envelope } from '../../net/http_manager';

export interface HomeSearch {
  area?: string;
  key?: string;
}

/** The search event's map: each value a text, or none. */
export function readHomeSearch(value: unknown): HomeSearch {
  const map = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    area: typeof map.area === 'string' ? map.area : undefined,
    key: typeof map.key === 'string' ? map.key : undefined,
  };
}

let firstList: Promise<Envelope> | null = null;

/**
 * Asks for the official races as the main menu is built, so the request travels while the
 * menu is still being drawn; the results tab's list, which is built with the menu, takes
 * this reply for its first load instead of asking again.
 */
export function askFirstList(): void {
  const reply = Api.home(0);
  // Its failure is reported (and shown) by the HTTP layer; the list that takes it handles it.
  reply.catch(() => undefined);
  firstList = reply;
}

function takeFirstList(): Promise<Envelope> | null {
  const reply = firstList;
  firstList = null;
  return reply;
}

/**
 * One race list of the results tab (type 0 official races, 1 training releases).
 * Only the reply of the latest load is applied, and a reply applies whole or not at all.
 */
export class HomeListState {
  loading = true;
  rows: HomeItemModel[] = [];
  private readonly latest = new LatestReply();
  private alive = true;
  private removeListener: (() => void) | null = null;

  constructor(readonly type: 0 | 1) {
    makeObservable(this, { loading: observable, rows: observable.ref });
  }

  /** Listens for searches of the tab, then loads without region and keyword. */
  start(): void {
    this.removeListener = UiEventBus.instance.addListener('homeSearch', (value) => {
      if (!this.alive) return;
      void this.fetchData(readHomeSearch(value));
    });
    void this.load(this.type === 0 ? takeFirstList() : null);
  }

  dispose(): void {
    this.alive = false;
    this.removeListener?.();
    this.removeListener = null;
  }

  fetchData({ area, key }: HomeSearch = {}): Promise<void> {
    return this.load(null, area, key);
  }

  private async load(asked: Promise<Envelope> | null, area?: string, key?: string): Promise<void> {
    const isLatest = this.latest.begin();
    let rows: HomeItemModel[] | null = null;
    try {
      const reply = await (asked ?? Api.home(this.type, area, key));
      rows = readList(reply.data, readHomeItemModel, 'HomeItemModel');
    } catch {
      rows = null;
    }
    if (!this.alive || !isLatest()) return;
    runInAction(() => {
      this.loading = false;
      if (rows) this.rows = rows;
    });
  }
}

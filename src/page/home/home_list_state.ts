import { makeObservable, observable, runInAction } from 'mobx';
import { Api } from '../../net/api';
import { readList } from '../../model/json_reader';
import { readHomeItemModel, type HomeItemModel } from '../../model/home_item_model';
import { UiEventBus } from '../../util/ui_event_bus';
import { LatestReply } from '../../util/list_state';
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

interface FirstList {
  reply: Promise<Envelope>;
  /** The reply, once it has arrived and was sound. */
  arrived?: Envelope;
}

let firstList: FirstList | null = null;

/**
 * Asks for the official races before the main menu is drawn (at start-up, or as a new menu is
 * built), so the request travels meanwhile; the results tab's list, which is built with the
 * menu, takes this reply for its first load instead of asking again. One asked for and not yet
 * taken is not asked for twice.
 */
export function askFirstList(): void {
  if (firstList) return;
  const first: FirstList = { reply: Api.home(0) };
  first.reply.then(
    (envelope) => (first.arrived = envelope),
    // Its failure is reported (and shown) by the HTTP layer; the list that takes it handles it.
    () => undefined,
  );
  firstList = first;
}

function takeFirstList(): FirstList | null {
  const first = firstList;
  firstList = null;
  return first;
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
  private readonly first: FirstList | null;

  constructor(readonly type: 0 | 1) {
    this.first = type === 0 ? takeFirstList() : null;
    // A reply already here is drawn with the page itself, with no loading state before it.
    const rows = this.first?.arrived && this.read(this.first.arrived);
    if (rows) {
      this.loading = false;
      this.rows = rows;
    }
    makeObservable(this, { loading: observable, rows: observable.ref });
  }

  /** Listens for searches of the tab, then loads without region and keyword. */
  start(): void {
    this.removeListener = UiEventBus.instance.addListener('homeSearch', (value) => {
      if (!this.alive) return;
      void this.fetchData(readHomeSearch(value));
    });
    if (this.loading) void this.load(this.first?.reply ?? null);
  }

  dispose(): void {
    this.alive = false;
    this.removeListener?.();
    this.removeListener = null;
  }

  fetchData({ area, key }: HomeSearch = {}): Promise<void> {
    return this.load(null, area, key);
  }

  private read(reply: Envelope): HomeItemModel[] | null {
    try {
      return readList(reply.data, readHomeItemModel, 'HomeItemModel');
    } catch {
      return null;
    }
  }

  private async load(asked: Promise<Envelope> | null, area?: string, key?: string): Promise<void> {
    const isLatest = this.latest.begin();
    let rows: HomeItemModel[] | null = null;
    try {
      rows = this.read(await (asked ?? Api.home(this.type, area, key)));
    } catch {
      // The HTTP layer has shown the failure; the rows shown stay.
    }
    if (!this.alive || !isLatest()) return;
    runInAction(() => {
      this.loading = false;
      if (rows) this.rows = rows;
    });
  }
}

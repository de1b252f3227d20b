import { makeObservable, observable, runInAction } from 'mobx';
import { Api } from '../../net/api';
import { readList } from '../../model/json_reader';
import { readHomeItemModel, type HomeItemModel } from '../../model/home_item_model';
import { UiEventBus } from '../../util/ui_event_bus';
import { LatestReply } from '../../util/latest_list_state';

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
    void this.fetchData();
  }

  dispose(): void {
    this.alive = false;
    this.removeListener?.();
    this.removeListener = null;
  }

  async fetchData({ area, key }: HomeSearch = {}): Promise<void> {
    const isLatest = this.latest.begin();
    let rows: HomeItemModel[] | null = null;
    try {
      const reply = await Api.home(this.type, area, key);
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

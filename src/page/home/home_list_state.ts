import { Api } from '@/net/api';
import { readList } from '@/model/json_reader';
import { readHomeItemModel, type HomeItemModel } from '@/model/home_item_model';
import { UiEventBus } from '@/util/ui_event_bus';
import { ListState } from '@/util/list_state';
import type { Envelope } from '@/net/http_manager';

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

/**
 * One race list of the results tab (type 0 official races, 1 training releases).
 * Only the reply of the latest load is applied, and a reply applies whole or not at all.
 */
export class HomeListState {
  readonly list: ListState<HomeItemModel, HomeSearch>;
  private removeListener: (() => void) | null = null;
  private readonly first: FirstList | null;

  constructor(readonly type: 0 | 1) {
    // Only looked at here: building a view has no effects, and React may build one twice.
    // The list takes it when it starts.
    this.first = type === 0 ? firstList : null;
    // A reply already here is drawn with the page itself, with no loading state before it.
    const rows = this.first?.arrived && read(this.first.arrived);
    this.list = new ListState((_page, search) => Api.home(type, search?.area, search?.key).then(readRowsOf), { rows: rows || undefined });
  }

  /** Until the first reply (or failure) has arrived. */
  get loading(): boolean {
    return this.list.isWaiting;
  }

  get rows(): HomeItemModel[] {
    return this.list.rows;
  }

  /** Listens for searches of the tab, then loads without region and keyword. */
  start(): void {
    this.removeListener = UiEventBus.instance.addListener('homeSearch', (value) => void this.fetchData(readHomeSearch(value)));
    const first = this.first;
    if (first && firstList === first) firstList = null;
    void this.list.start({}, first ? () => first.reply.then(readRowsOf) : undefined);
  }

  /** Until the next start: a reply under way is dropped, searches are not heard. */
  dispose(): void {
    this.removeListener?.();
    this.removeListener = null;
    this.list.dispose();
  }

  async fetchData({ area, key }: HomeSearch = {}): Promise<void> {
    await this.list.load({ area, key });
  }
}

function readRowsOf(reply: Envelope): HomeItemModel[] {
  return readList(reply.data, readHomeItemModel, 'HomeItemModel');
}

function read(reply: Envelope): HomeItemModel[] | null {
  try {
    return readRowsOf(reply);
  } catch {
    return null;
  }
}

import { useEffect, useState } from 'react';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { bus } from '@/common/event_bus';
import type { Envelope } from '@/net/http_manager';
import { readList } from '@/model/json_reader';

/**
 * Tells the reply of the latest request from older ones: a reply arriving after a newer
 * request was made, or after the requests under way were dropped, is not applied.
 */
export class LatestReply {
  private seq = 0;

  /** A new request; the check tells whether it is still the latest when its reply arrives. */
  begin(): () => boolean {
    const seq = ++this.seq;
    return () => seq === this.seq;
  }

  /** Makes every request under way stale. */
  drop(): void {
    this.seq += 1;
  }
}

/**
 * A record asked for once: a load after a dispose takes up that request instead of asking
 * again, and only the latest load hands its reply on.
 */
export class RecordOnce<T> {
  private readonly latest = new LatestReply();
  private asked: Promise<T> | null = null;

  constructor(private readonly ask: () => Promise<T>) {}

  /** The record, or undefined when its request failed or a newer load or a dispose overtook this one. */
  async load(): Promise<T | undefined> {
    const isLatest = this.latest.begin();
    this.asked ??= this.ask();
    let record: T;
    try {
      record = await this.asked;
    } catch {
      return undefined;
    }
    return isLatest() ? record : undefined;
  }

  /** The owner is gone for now: the reply under way is not handed on. */
  dispose(): void {
    this.latest.drop();
  }
}

/** The rows of a list reply; rejects when the request fails or any row does not read. */
export async function readRows<T>(reply: Promise<Envelope>, read: (json: unknown) => T, record: string): Promise<T[]> {
  return readList((await reply).data, read, record);
}

/** A page whose reply brings a record beside its rows, such as the header shown above the list. */
export interface ListPage<T, R> {
  rows: T[];
  record: R;
}

/**
 * Asks for one page of a list (counted from 1) for a query; a list that comes whole
 * ignores the page. Rejects when the request fails or a row does not read.
 */
export type ListLoader<T, Q, R = never> = (page: number, query?: Q) => Promise<T[] | ListPage<T, R>>;

export interface ListOptions<T> {
  /**
   * The backend's page size for a paged list: a shorter page is the last one. Without it
   * (or `endsOnEmptyPage`) the list comes whole.
   */
  pageSize?: number;
  /** A paged list whose backend tells no page size: a page without rows is the last one. */
  endsOnEmptyPage?: boolean;
  /** A load adds its rows after the rows shown instead of replacing them. */
  append?: boolean;
  /** Rows already at hand: shown at once, and no first load is asked for. */
  rows?: T[];
}

/**
 * What became of a load: applied, failed (the rows shown stay), overtaken by a newer one or
 * a dispose, or not asked for (a start with the list loaded already).
 */
export type ListOutcome = 'done' | 'failed' | 'stale' | 'kept';

interface ListRequest<T, Q, R> {
  page: number;
  query?: Q;
  more: boolean;
  reply: Promise<T[] | ListPage<T, R>>;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A list loaded from the backend: the first load, a refresh or a new query (page 1), the
 * next page added after the rows. Only the latest request's reply is applied, whole or not
 * at all; a failure keeps the rows shown. A next page continues the rows shown, with the
 * query they were loaded for. A next page asked for while one is under way shares it, and
 * while a refresh is under way joins the refresh.
 *
 * The owner's view starts it when it mounts and disposes it when it unmounts: a dispose
 * drops the reply under way, and a start after it takes that request up again instead of
 * asking twice, so a view mounted, unmounted and mounted again shows what one mount shows.
 */
export class ListState<T, Q = undefined, R = never> {
  rows: T[] = [];
  /** The record that came with the last page applied, for a list whose pages bring one. */
  record: R | undefined = undefined;
  /** The last page whose rows arrived; 0 before the first. */
  page = 0;
  /** Page 1 is under way. */
  isRefreshing = false;
  /** A next page is under way. */
  isLoading = false;
  /** A reply has been applied. */
  hasLoaded = false;
  /** The last load's failure, until a load succeeds. */
  error: string | null = null;
  /** Whether the last page leaves more to ask for (see the options); a list that comes whole has no more. */
  hasMore = true;

  private readonly latest = new LatestReply();
  private query: Q | undefined;
  /** The query of the rows shown, which a next page continues. */
  private shownQuery: Q | undefined;
  private begun = false;
  private current: ListRequest<T, Q, R> | null = null;
  private dropped: ListRequest<T, Q, R> | null = null;
  private pendingRefresh: Promise<ListOutcome> | null = null;
  private pendingMore: Promise<ListOutcome> | null = null;

  constructor(
    private readonly loader: ListLoader<T, Q, R>,
    private readonly options: ListOptions<T> = {},
  ) {
    if (options.rows) {
      this.rows = options.rows;
      this.hasLoaded = true;
      this.begun = true;
      this.page = 1;
      this.hasMore = this.hasMoreAfter(options.rows);
    }
    makeObservable<ListState<T, Q, R>>(this, {
      rows: observable.ref,
      record: observable.ref,
      page: observable,
      isRefreshing: observable,
      isLoading: observable,
      hasLoaded: observable,
      error: observable,
      hasMore: observable,
      isEmpty: computed,
      isWaiting: computed,
      setRows: action,
    });
  }

  /** Loaded, and no rows: the empty view. */
  get isEmpty(): boolean {
    return this.hasLoaded && this.rows.length === 0;
  }

  /** Neither rows nor a failure have arrived yet: the loading view. */
  get isWaiting(): boolean {
    return !this.hasLoaded && this.error === null;
  }

  /**
   * The first load, once: after a dispose, the request it dropped is taken up again; a list
   * that has loaded (or has begun to) asks nothing. A reply asked for already may be given.
   */
  start(query?: Q, asked?: () => Promise<T[] | ListPage<T, R>>): Promise<ListOutcome> {
    const dropped = this.dropped;
    this.dropped = null;
    if (dropped) return this.run(dropped);
    if (this.begun) return Promise.resolve('kept');
    return this.load(query, asked);
  }

  /** The first load, a refresh or a new query: page 1, whose rows replace those shown (or follow them, appending). */
  load(query?: Q, asked?: () => Promise<T[] | ListPage<T, R>>): Promise<ListOutcome> {
    this.begun = true;
    this.dropped = null;
    this.query = query;
    return this.run({ page: 1, query, more: false, reply: asked ? asked() : this.loader(1, query) });
  }

  /**
   * The page after the last one received, for the query of the rows shown (before any, the
   * last query); a failed one is asked again next time.
   */
  loadMore(): Promise<ListOutcome> {
    if (this.pendingMore) return this.pendingMore;
    if (this.pendingRefresh) return this.pendingRefresh;
    this.begun = true;
    const page = this.page + 1;
    const query = this.hasLoaded ? this.shownQuery : this.query;
    return this.run({ page, query, more: true, reply: this.loader(page, query) });
  }

  /** Rows changed here (a row marked, one removed); a reply under way still replaces them. */
  setRows(rows: T[]): void {
    this.rows = rows;
  }

  /** The owner is gone for now: the reply under way is not applied; a start takes it up again. */
  dispose(): void {
    this.latest.drop();
    if (this.current) this.dropped = this.current;
    this.current = null;
    this.pendingRefresh = null;
    this.pendingMore = null;
    if (this.isRefreshing || this.isLoading) {
      runInAction(() => {
        this.isRefreshing = false;
        this.isLoading = false;
      });
    }
  }

  private hasMoreAfter(rows: T[]): boolean {
    if (this.options.endsOnEmptyPage) return rows.length > 0;
    return this.options.pageSize !== undefined && rows.length >= this.options.pageSize;
  }

  private run(request: ListRequest<T, Q, R>): Promise<ListOutcome> {
    const isLatest = this.latest.begin();
    this.current = request;
    runInAction(() => {
      if (request.more) {
        this.isLoading = true;
      } else {
        this.isRefreshing = true;
        this.isLoading = false;
      }
    });
    const done = this.apply(request, isLatest);
    if (request.more) {
      this.pendingMore = done;
    } else {
      this.pendingMore = null;
      this.pendingRefresh = done;
    }
    return done;
  }

  private async apply(request: ListRequest<T, Q, R>, isLatest: () => boolean): Promise<ListOutcome> {
    let reply: T[] | ListPage<T, R>;
    try {
      reply = await request.reply;
    } catch (error) {
      if (!isLatest()) return 'stale';
      this.settle(request);
      runInAction(() => {
        this.error = messageOf(error);
      });
      return 'failed';
    }
    if (!isLatest()) return 'stale';
    this.settle(request);
    const rows = Array.isArray(reply) ? reply : reply.rows;
    runInAction(() => {
      if (!Array.isArray(reply)) this.record = reply.record;
      // A next page can bring the first rows shown, after every first page failed.
      if (!request.more || !this.hasLoaded) this.shownQuery = request.query;
      if (request.more || this.options.append) {
        if (rows.length > 0) this.rows = [...this.rows, ...rows];
      } else {
        this.rows = rows;
      }
      this.page = request.page;
      this.hasMore = this.hasMoreAfter(rows);
      this.hasLoaded = true;
      this.error = null;
    });
    return 'done';
  }

  private settle(request: ListRequest<T, Q, R>): void {
    this.current = null;
    if (request.more) this.pendingMore = null;
    else this.pendingRefresh = null;
    runInAction(() => {
      if (request.more) this.isLoading = false;
      else this.isRefreshing = false;
    });
  }
}

/** A list loaded whole from one reply, optionally searched by a key. */
export class LatestListState<T> extends ListState<T, string> {
  constructor(load: (key?: string) => Promise<Envelope>, read: (json: unknown) => T, record: string) {
    super((_page, key) => readRows(load(key), read, record));
  }

  async fetchData({ key }: { key?: string } = {}): Promise<void> {
    await this.load(key);
  }
}

/**
 * Starts an owner (a list state, a screen's controller) when its view mounts and disposes it
 * when the view unmounts; its start after a dispose takes up what the dispose dropped, so a
 * mount, unmount and mount shows what one mount shows.
 */
export function useStarted(owner: { start(): unknown; dispose(): void }): void {
  useEffect(() => {
    void owner.start();
    return () => owner.dispose();
  }, [owner]);
}

/**
 * The list state of a tab that loads when it is built and again after every sign-in
 * ("loginOk"); nothing arrives once the tab is gone.
 */
export function useLoginReloadedList<S extends LatestListState<unknown>>(create: () => S): S {
  const [state] = useState(create);
  useStarted(state);
  useEffect(() => bus.on('loginOk', () => void state.fetchData()), [state]);
  return state;
}

import { RefreshController } from '@/components/refresh_controller';
import { ListState, type ListOutcome } from '@/util/list_state';

/** The backend's page size; the client never sends it, a shorter page is the last one. */
export const PAGE_SIZE = 20;

/** Fetches and reads one page; rejects when the request fails or any row does not read. */
export type PageRequest<T> = (page: number) => Promise<T[]>;

/**
 * The paging of every result table: pages counted from 1, the first page on start and
 * on pull-down, the next one on pull-up.
 *
 * - A page is applied whole or not at all, and the page number advances only when
 *   its rows arrived: a failed pull-up asks the same page again.
 * - A failed refresh keeps the rows shown and still ends the pull-down indicator.
 * - A refresh makes every reply still in flight stale; stale replies are dropped.
 * - A short page marks the end of the list until the member pulls again
 *   (`pullAgain`): the footer loads by itself whenever it is in view, so an end mark
 *   that cleared at once would ask for empty pages without end.
 */
export class PagedTableController<T> {
  readonly refreshController = new RefreshController();
  private readonly list: ListState<T>;
  private pendingMore: Promise<void> | null = null;
  private pendingRefresh: Promise<void> | null = null;

  constructor(request: PageRequest<T>) {
    this.list = new ListState((page) => request(page), { pageSize: PAGE_SIZE });
  }

  get rows(): T[] {
    return this.list.rows;
  }

  /** The last page whose rows arrived; 0 before the first. */
  get page(): number {
    return this.list.page;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get isRefreshing(): boolean {
    return this.list.isRefreshing;
  }

  get hasLoaded(): boolean {
    return this.list.hasLoaded;
  }

  get error(): string | null {
    return this.list.error;
  }

  /** Whether the last page received was a full one. */
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  get isEmpty(): boolean {
    return this.list.isEmpty;
  }

  /** The first page as the view mounts; mounted again after a dispose, it takes up the request under way. */
  start(): Promise<void> {
    return this.track(this.list.start());
  }

  /** The pull-down action: page 1 replaces the rows. */
  refresh(): Promise<void> {
    return this.track(this.list.load());
  }

  /** The pull-up action: the page after the last one received. */
  loadMore(): Promise<void> {
    if (this.pendingMore) return this.pendingMore;
    if (this.list.isRefreshing) {
      // The refresh decides what the first page is; the footer waits for it.
      const refresh = this.pendingRefresh ?? Promise.resolve();
      return refresh.then(() => this.refreshController.loadComplete());
    }
    const run = this.list.loadMore().then((outcome) => {
      if (outcome === 'stale') return;
      this.pendingMore = null;
      if (outcome === 'failed') this.refreshController.loadFailed();
      else if (this.list.hasMore) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
    });
    this.pendingMore = run;
    return run;
  }

  /** A new pull gesture: after the end of the list or a failed load, the footer may load again. */
  pullAgain(): void {
    const status = this.refreshController.loadStatus;
    if (status === 'noMore' || status === 'failed') this.refreshController.resetNoData();
  }

  /** The view is gone: replies still in flight are dropped. */
  dispose(): void {
    this.list.dispose();
    this.pendingMore = null;
    this.pendingRefresh = null;
    this.refreshController.dispose();
  }

  private track(load: Promise<ListOutcome>): Promise<void> {
    if (this.pendingMore) {
      this.pendingMore = null;
      this.refreshController.loadComplete();
    }
    const run: Promise<void> = load.then((outcome) => {
      if (outcome === 'stale') return;
      if (this.pendingRefresh === run) this.pendingRefresh = null;
      if (outcome === 'kept') return;
      if (outcome === 'failed') {
        this.refreshController.refreshFailed();
      } else {
        this.refreshController.refreshCompleted();
        this.refreshController.resetNoData();
      }
    });
    this.pendingRefresh = run;
    return run;
  }
}

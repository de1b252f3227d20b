import { computed, makeObservable, observable, runInAction } from 'mobx';
import { RefreshController } from '../../../components/refresh_controller';

/** The backend's page size; the client never sends it, a shorter page is the last one. */
export const PAGE_SIZE = 20;

/** Fetches and reads one page; rejects when the request fails or any row does not read. */
export type PageRequest<T> = (page: number) => Promise<T[]>;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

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
  rows: T[] = [];
  /** The last page whose rows arrived; 0 before the first. */
  page = 0;
  isLoading = false;
  isRefreshing = false;
  hasLoaded = false;
  error: string | null = null;
  /** Whether the last page received was a full one. */
  hasMore = true;
  private seq = 0;
  private pendingMore: Promise<void> | null = null;
  private pendingRefresh: Promise<void> | null = null;

  constructor(private readonly request: PageRequest<T>) {
    makeObservable<PagedTableController<T>>(this, {
      rows: observable.ref,
      page: observable,
      isLoading: observable,
      isRefreshing: observable,
      hasLoaded: observable,
      error: observable,
      hasMore: observable,
      isEmpty: computed,
    });
  }

  get isEmpty(): boolean {
    return this.hasLoaded && this.rows.length === 0;
  }

  /** The first load and the pull-down action: page 1 replaces the rows. */
  refresh(): Promise<void> {
    const seq = ++this.seq;
    if (this.pendingMore) {
      this.pendingMore = null;
      this.refreshController.loadComplete();
    }
    runInAction(() => {
      this.isRefreshing = true;
      this.isLoading = false;
    });
    const run = this.runRefresh(seq);
    this.pendingRefresh = run;
    return run;
  }

  /** The pull-up action: the page after the last one received. */
  loadMore(): Promise<void> {
    if (this.pendingMore) return this.pendingMore;
    if (this.isRefreshing) {
      // The refresh decides what the first page is; the footer waits for it.
      const refresh = this.pendingRefresh ?? Promise.resolve();
      return refresh.then(() => this.refreshController.loadComplete());
    }
    const run = this.runLoadMore(this.seq, this.page + 1);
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
    this.seq += 1;
    this.pendingMore = null;
    this.pendingRefresh = null;
    this.refreshController.dispose();
  }

  private async runRefresh(seq: number): Promise<void> {
    let rows: T[];
    try {
      rows = await this.request(1);
    } catch (error) {
      if (seq !== this.seq) return;
      runInAction(() => {
        this.isRefreshing = false;
        this.error = messageOf(error);
      });
      this.pendingRefresh = null;
      this.refreshController.refreshFailed();
      return;
    }
    if (seq !== this.seq) return;
    runInAction(() => {
      this.rows = rows;
      this.page = 1;
      this.hasMore = rows.length >= PAGE_SIZE;
      this.hasLoaded = true;
      this.error = null;
      this.isRefreshing = false;
    });
    this.pendingRefresh = null;
    this.refreshController.refreshCompleted();
    this.refreshController.resetNoData();
  }

  private async runLoadMore(seq: number, next: number): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    let rows: T[];
    try {
      rows = await this.request(next);
    } catch (error) {
      if (seq !== this.seq) return;
      this.pendingMore = null;
      runInAction(() => {
        this.isLoading = false;
        this.error = messageOf(error);
      });
      this.refreshController.loadFailed();
      return;
    }
    if (seq !== this.seq) return;
    this.pendingMore = null;
    runInAction(() => {
      this.rows = rows.length ? [...this.rows, ...rows] : this.rows;
      this.page = next;
      this.hasMore = rows.length >= PAGE_SIZE;
      this.hasLoaded = true;
      this.error = null;
      this.isLoading = false;
    });
    if (rows.length < PAGE_SIZE) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }
}

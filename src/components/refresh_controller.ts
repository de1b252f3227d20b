import { makeObservable, observable, runInAction } from 'mobx';

export type LoadStatus = 'idle' | 'loading' | 'failed' | 'noMore';
export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/**
 * The caller's handle on a CustomRefreshWidget. A pull runs its indicator until the
 * caller marks the end: refreshCompleted / refreshFailed for a pull-down,
 * loadComplete / loadNoData / loadFailed for a pull-up. The load marks take effect
 * after the current task, in the order in which they were made.
 */
export class RefreshController {
  refreshStatus: RefreshStatus = 'idle';
  loadStatus: LoadStatus = 'idle';
  private refreshDone: (() => void) | null = null;
  private loadDone: (() => void) | null = null;
  private readonly newListListeners = new Set<() => void>();

  constructor() {
    makeObservable(this, { refreshStatus: observable, loadStatus: observable });
  }

  get isRefreshing(): boolean {
    return this.refreshStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.loadStatus === 'loading';
  }

  /** Used by the widget when a pull-down starts; settles when the caller marks its end. */
  beginRefresh(): Promise<void> {
    this.refreshDone?.();
    runInAction(() => {
      this.refreshStatus = 'refreshing';
    });
    return new Promise<void>((resolve) => {
      this.refreshDone = resolve;
    });
  }

  /** Used by the widget when a pull-up starts; settles when the caller marks its end. */
  beginLoad(): Promise<void> {
    this.loadDone?.();
    runInAction(() => {
      this.loadStatus = 'loading';
    });
    return new Promise<void>((resolve) => {
      this.loadDone = resolve;
    });
  }

  /**
   * A first page is asked by other means than a pull-down (a new search): the pull-up waits
   * until the member moves the new rows, as after a pull-down.
   */
  newList(): void {
    for (const listener of this.newListListeners) listener();
  }

  /** Used by the widget: hears of every `newList`. */
  onNewList(listener: () => void): () => void {
    this.newListListeners.add(listener);
    return () => this.newListListeners.delete(listener);
  }

  refreshCompleted(): void {
    this.endRefresh('completed');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  /** The footer back to idle. */
  loadComplete(): void {
    this.markLoad('idle');
  }

  /** The footer's end state: no further pull-up loads until reset. */
  loadNoData(): void {
    this.markLoad('noMore');
  }

  loadFailed(): void {
    this.markLoad('failed');
  }

  resetNoData(): void {
    this.markLoad('idle');
  }

  /** Settles whatever is pending, for a widget that goes away mid-pull. */
  dispose(): void {
    this.refreshDone?.();
    this.loadDone?.();
    this.refreshDone = null;
    this.loadDone = null;
  }

  private endRefresh(status: RefreshStatus): void {
    runInAction(() => {
      this.refreshStatus = status;
    });
    const done = this.refreshDone;
    this.refreshDone = null;
    done?.();
  }

  private markLoad(status: LoadStatus): void {
    void Promise.resolve().then(() => {
      runInAction(() => {
        this.loadStatus = status;
      });
      const done = this.loadDone;
      this.loadDone = null;
      done?.();
    });
  }
}

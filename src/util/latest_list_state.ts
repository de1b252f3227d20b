import { useEffect, useState } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import { bus } from '../common/event_bus';
import type { Envelope } from '../net/http_manager';
import { readList } from '../model/json_reader';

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
 * A list loaded whole, optionally searched by a key. Only the latest load's reply is
 * applied, a reply that fails or does not read keeps the list shown, and nothing is
 * applied once the owner is gone.
 */
export class LatestListState<T> {
  rows: T[] = [];
  private readonly latest = new LatestReply();
  private disposed = false;

  constructor(
    private readonly load: (key?: string) => Promise<Envelope>,
    private readonly read: (json: unknown) => T,
    private readonly record: string,
  ) {
    makeObservable(this, { rows: observable.ref });
  }

  async fetchData({ key }: { key?: string } = {}): Promise<void> {
    const isLatest = this.latest.begin();
    let rows: T[];
    try {
      rows = readList((await this.load(key)).data, this.read, this.record);
    } catch {
      return;
    }
    if (this.disposed || !isLatest()) return;
    runInAction(() => {
      this.rows = rows;
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The list state of a tab that loads when it is built and again after every sign-in
 * ("loginOk"); nothing arrives once the tab is gone.
 */
export function useLoginReloadedList<S extends LatestListState<unknown>>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    void state.fetchData();
    const off = bus.on('loginOk', () => void state.fetchData());
    return () => {
      off();
      state.dispose();
    };
  }, [state]);
  return state;
}

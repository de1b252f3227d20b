import { useEffect, useState } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import { bus } from '../common/event_bus';
import type { Envelope } from '../net/http_manager';
import { readList } from '../model/json_reader';

/**
 * A list loaded whole, optionally searched by a key. Only the latest load's reply is
 * applied, a reply that fails or does not read keeps the list shown, and nothing is
 * applied once the owner is gone.
 */
export class LatestListState<T> {
  rows: T[] = [];
  private seq = 0;
  private disposed = false;

  constructor(
    private readonly load: (key?: string) => Promise<Envelope>,
    private readonly read: (json: unknown) => T,
    private readonly record: string,
  ) {
    makeObservable(this, { rows: observable.ref });
  }

  async fetchData({ key }: { key?: string } = {}): Promise<void> {
    const seq = ++this.seq;
    let rows: T[];
    try {
      rows = readList((await this.load(key)).data, this.read, this.record);
    } catch {
      return;
    }
    if (this.disposed || seq !== this.seq) return;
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

import { makeObservable, observable, runInAction } from 'mobx';
import { Api } from '../../net/api';
import { readList } from '../../model/json_reader';
import { readMyDoveLoft, type MyDoveLoft } from '../../model/my_dove_model';

/** The lofts of the my-birds tab; only the latest load's reply is applied. */
export class MyDoveScreenState {
  lofts: MyDoveLoft[] = [];
  private seq = 0;
  private disposed = false;

  constructor() {
    makeObservable(this, { lofts: observable.ref });
  }

  async fetchData({ key }: { key?: string } = {}): Promise<void> {
    const seq = ++this.seq;
    let lofts: MyDoveLoft[];
    try {
      const reply = await Api.getMyDoveList(key);
      lofts = readList(reply.data, readMyDoveLoft, 'MyDoveLoft');
    } catch {
      return;
    }
    if (this.disposed || seq !== this.seq) return;
    runInAction(() => {
      this.lofts = lofts;
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}

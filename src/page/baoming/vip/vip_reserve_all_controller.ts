import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../platform/controllers/controller';
import { Api } from '../../../net/api';
import { readList } from '../../../model/json_reader';
import { readVipReserveRow, type VipReserveRow } from '../../../model/vip_reserve_model';

/** Everybody's member reservations or special-race reservations of one loft. */
export class VipReserveAllController extends Controller {
  data: VipReserveRow[] = [];
  private seq = 0;

  constructor(
    readonly dId: string,
    readonly isElite: boolean,
  ) {
    super();
    makeObservable(this, { data: observable.ref });
  }

  onInit(): void {
    void this.fetchData('');
  }

  /** The special-race list has no search on the backend: a search reloads it whole. */
  async fetchData(key: string): Promise<void> {
    // Without a loft there is nothing to list.
    if (this.dId === '') return;
    const seq = ++this.seq;
    let rows: VipReserveRow[];
    try {
      const reply = this.isElite ? await Api.getSpecialReserveAll(this.dId) : await Api.getVipReserveAll(this.dId, key);
      rows = readList(reply.data, readVipReserveRow, 'VipReserveRow');
    } catch {
      return;
    }
    if (seq !== this.seq) return;
    runInAction(() => {
      this.data = rows;
    });
  }
}

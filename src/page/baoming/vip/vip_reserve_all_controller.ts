import { Controller } from '@/platform/controllers/controller';
import { Api } from '@/net/api';
import { readVipReserveRow, type VipReserveRow } from '@/model/vip_reserve_model';
import { LatestListState } from '@/util/list_state';

/** Everybody's member reservations or special-race reservations of one loft. */
export class VipReserveAllController extends Controller {
  private readonly list: LatestListState<VipReserveRow>;

  constructor(
    readonly dId: string,
    readonly isElite: boolean,
  ) {
    super();
    this.list = new LatestListState(
      (key) => (isElite ? Api.getSpecialReserveAll(dId) : Api.getVipReserveAll(dId, key ?? '')),
      readVipReserveRow,
      'VipReserveRow',
    );
  }

  get data(): VipReserveRow[] {
    return this.list.rows;
  }

  onInit(): void {
    void this.fetchData('');
  }

  onClose(): void {
    this.list.dispose();
  }

  /** The special-race list has no search on the backend: a search reloads it whole. */
  fetchData(key: string): Promise<void> {
    // Without a loft there is nothing to list.
    if (this.dId === '') return Promise.resolve();
    return this.list.fetchData({ key });
  }
}

import { action, makeObservable, observable, runInAction } from 'mobx';
import { Api } from '../../../net/api';
import { LoadingUtil } from '../../../util/loading_util';
import { readList } from '../../../model/json_reader';
import { readOrderModel, type OrderModel } from '../../../model/order_model';
import { MyUtils, type OrderStateFilter } from '../utils/my_utils';
import type { OrderType } from '../utils/order_type';
import { LatestReply } from '../../../util/list_state';
import { Log } from '../../../common/log';

/** The rows of one payment-state tab of the member's orders of one kind. */
export class MyOrderListState {
  rows: OrderModel[] = [];
  hasLoaded = false;
  private readonly latest = new LatestReply();

  constructor(
    readonly orderType: OrderType,
    readonly filter?: OrderStateFilter,
  ) {
    makeObservable<MyOrderListState, 'markCancelled'>(this, { rows: observable.shallow, hasLoaded: observable, markCancelled: action });
  }

  async fetchData(): Promise<void> {
    const isLatest = this.latest.begin();
    let rows: OrderModel[];
    try {
      const reply = await MyUtils.getNetFun(this.orderType, { type: this.filter });
      rows = readList(reply.data, readOrderModel, 'OrderModel');
    } catch (error) {
      // The HTTP client has shown its toast; a reply that does not read keeps the list as it was.
      Log.print('order list', error);
      return;
    }
    if (!isLatest()) return;
    runInAction(() => {
      this.rows = [...this.rows, ...rows];
      this.hasLoaded = true;
    });
  }

  /** Cancels an unpaid designated-race or special-race order and shows it as refunded. */
  async cancel(oid: string): Promise<void> {
    if (this.orderType.index !== 2 && this.orderType.index !== 3) return;
    LoadingUtil.instance.showLoading();
    let code: unknown;
    try {
      code = (await Api.cancelOrders(oid)).code;
    } catch {
      return;
    }
    if (code !== 0) return;
    LoadingUtil.instance.showToast('取消成功');
    this.markCancelled(oid);
  }

  private markCancelled(oid: string): void {
    const index = this.rows.findIndex((row) => row.oid !== null && String(row.oid) === oid);
    if (index < 0) return;
    const next = [...this.rows];
    next[index] = { ...next[index], statusCheck: '4' };
    this.rows = next;
  }
}

import { Api } from '@/net/api';
import { LoadingUtil } from '@/util/loading_util';
import { readList } from '@/model/json_reader';
import { readOrderModel, type OrderModel } from '@/model/order_model';
import { MyUtils, type OrderStateFilter } from '@/page/my/utils/my_utils';
import type { OrderType } from '@/page/my/utils/order_type';
import { ListState } from '@/util/list_state';
import { Log } from '@/common/log';

/** The rows of one payment-state tab of the member's orders of one kind. */
export class MyOrderListState {
  readonly list: ListState<OrderModel>;

  constructor(
    readonly orderType: OrderType,
    readonly filter?: OrderStateFilter,
  ) {
    this.list = new ListState(() => this.loadRows(), { append: true });
  }

  get rows(): OrderModel[] {
    return this.list.rows;
  }

  get hasLoaded(): boolean {
    return this.list.hasLoaded;
  }

  /** The tab's load as its view is shown; shown again after it was gone, it asks nothing new. */
  start(): void {
    void this.list.start();
  }

  dispose(): void {
    this.list.dispose();
  }

  async fetchData(): Promise<void> {
    await this.list.load();
  }

  private async loadRows(): Promise<OrderModel[]> {
    try {
      const reply = await MyUtils.getNetFun(this.orderType, { type: this.filter });
      return readList(reply.data, readOrderModel, 'OrderModel');
    } catch (error) {
      // The HTTP client has shown its toast; a reply that does not read keeps the list as it was.
      Log.print('order list', error);
      throw error;
    }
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
    this.list.setRows(next);
  }
}

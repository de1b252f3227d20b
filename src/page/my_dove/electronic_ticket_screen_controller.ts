/*
 * Loads the member's visit orders when the controller starts and publishes them as one observable
 * list.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Api } from '@/net/api';
import { readList } from '@/model/json_reader';
import { readOrderModel, type OrderModel } from '@/model/order_model';

/** The member's visit orders, each with its electronic entry ticket. */
export class ElectronicTicketScreenController extends Controller {
  orders: OrderModel[] = [];

  constructor() {
    super();
    makeObservable(this, { orders: observable.ref });
  }

  onInit(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    let orders: OrderModel[];
    try {
      const reply = await Api.getVisitOrders();
      orders = readList(reply.data, readOrderModel, 'OrderModel');
    } catch {
      // The list keeps what it had, and the failure is not passed on to the caller.
      return;
    }
    runInAction(() => {
      // A new array is built because only replacement of the list is tracked; pushing into the old
      // one would redraw nothing.
      this.orders = [...this.orders, ...orders];
    });
  }
}

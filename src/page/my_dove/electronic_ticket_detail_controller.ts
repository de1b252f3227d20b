/*
 * Loads the ticket for the oid in the route arguments and publishes it to the detail page as one
 * observable object.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { MyApi } from '@/net/my_api';
import { readMyVisitOrderDataModel, type MyVisitOrderDataModel } from '@/model/my_dove_model';

/** The electronic entry ticket of one visit order. */
export class ElectronicTicketDetailController extends Controller {
  oid: unknown = undefined;
  ticket: MyVisitOrderDataModel = {};

  constructor() {
    super();
    // Only replacing the object is tracked, not changes to its fields, so a load must assign a new
    // ticket.
    makeObservable(this, { ticket: observable.ref });
  }

  onInit(): void {
    const args = Nav.arguments;
    if (args) this.oid = args.oid;
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    // Without a text oid no request is sent and the ticket stays empty.
    if (typeof this.oid !== 'string') return;
    let ticket: MyVisitOrderDataModel;
    try {
      const reply = await MyApi.getVisitOrderData(this.oid);
      if (reply.data === null || reply.data === undefined) return;
      ticket = readMyVisitOrderDataModel(reply.data);
    } catch {
      // A failed request and an unreadable reply end alike: the ticket stays as it was.
      return;
    }
    runInAction(() => {
      this.ticket = ticket;
    });
  }
}

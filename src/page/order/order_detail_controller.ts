import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import type { Envelope } from '@/net/http_manager';
import { Log } from '@/common/log';
import { LoadingUtil } from '@/util/loading_util';

/**
 * One order fetched by its id. Fetches may overlap (a reload during the first load):
 * the reply of the newest request wins and an older reply arriving later is dropped.
 * A reply that does not read leaves what is shown.
 */
export abstract class OrderDetailController<R, Row> extends Controller {
  oId = '';
  rows: Row[] = [];
  model: R | undefined = undefined;

  private requested = 0;
  private applied = 0;

  protected abstract request(oid: string): Promise<Envelope>;
  protected abstract read(data: unknown): R;
  protected abstract rowsOf(record: R): Row[];

  constructor() {
    super();
    makeObservable(this, { rows: observable.ref, model: observable.ref });
  }

  onInit(): void {
    const args = Nav.arguments;
    if (args) {
      const oId = args.oId;
      this.oId = typeof oId === 'string' ? oId : typeof oId === 'number' ? String(oId) : '';
    }
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.requested += 1;
    const ticket = this.requested;
    let reply: Envelope;
    try {
      reply = await this.request(this.oId);
    } catch {
      return;
    }
    if (ticket < this.applied) return;
    let record: R;
    try {
      record = this.read(reply.data);
    } catch (error) {
      Log.e(error);
      LoadingUtil.instance.showError('订单数据有误');
      return;
    }
    runInAction(() => {
      this.applied = ticket;
      this.model = record;
      this.rows = this.rowsOf(record);
    });
  }
}

import { action, makeObservable, observable, runInAction, when } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav, type RouteInstance } from '@/platform/navigation/nav';
import { Api } from '@/net/api';
import { FailureText } from '@/net/http_manager';
import { bus } from '@/common/event_bus';
import { JsonReader } from '@/model/json_reader';
import { readVisitModel, type VisitData } from '@/model/visit_model';
import { readVisitAppointmentModel, type VisitAppointmentModel } from '@/model/visit_appointment_model';
import { LoadingUtil } from '@/util/loading_util';
import { cashierMoney } from '@/page/pay/cashier_money';
import { Log } from '@/common/log';
import { LatestReply, ListState } from '@/util/list_state';

/** 1 on site, 2 by video, 3 no visit. */
export type VisitMode = 1 | 2 | 3;

export const VisitModes: ReadonlyArray<{ mode: VisitMode; label: string }> = [
  { mode: 1, label: '现场探视' },
  { mode: 2, label: '视频探视' },
  { mode: 3, label: '不探视' },
];

/**
 * The visit controller of a loft's registration channel: registered by the visit
 * tab, found by the visit form, alive as long as the channel.
 */
export class VisitAppointmentController extends Controller {
  dId = '';
  dname = '';
  sjname = '';
  private _visitMode: VisitMode = 1;
  money = 0;
  model: VisitAppointmentModel | undefined = undefined;

  /** The tab's visit periods, of the loft set last. */
  periodList = this.periodsOf('');
  /** A booking is being submitted. */
  committing = false;

  private readonly latestInfo = new LatestReply();
  private infoLoad: Promise<void> | undefined;
  private infoLoadOf = '';

  constructor() {
    super();
    makeObservable<VisitAppointmentController, '_visitMode'>(this, {
      _visitMode: observable,
      money: observable,
      model: observable.ref,
      periodList: observable.ref,
      committing: observable,
      setLoft: action,
      setVisitMode: action,
    });
  }

  get periods(): VisitData[] {
    return this.periodList.rows;
  }

  get periodsLoading(): boolean {
    return this.periodList.isRefreshing;
  }

  get visitMode(): VisitMode {
    return this._visitMode;
  }

  setVisitMode(mode: VisitMode): void {
    this._visitMode = mode;
  }

  setLoft(dId: string, dname: string, sjname: string): void {
    if (dId !== this.dId) {
      // Nothing of another loft may be shown or booked with this one's id.
      this.periodList.dispose();
      this.periodList = this.periodsOf(dId);
      this.model = undefined;
      this.money = 0;
    }
    this.dId = dId;
    this.dname = dname;
    this.sjname = sjname;
  }

  /**
   * The periods as the tab is shown: a load under way, or dropped when the tab went, is taken
   * up instead of asked twice; with none, the tab loads them anew, as every new tab does.
   */
  startPeriods(): void {
    if (this.dId === '') return;
    const list = this.periodList;
    void list.start();
    if (!list.isRefreshing) void list.load();
  }

  /** The tab is gone for now: the reply under way is kept for its next start. */
  disposePeriods(): void {
    this.periodList.dispose();
  }

  /** Loads the loft's visit periods; a reply that cannot be read leaves them as they were. */
  async fetchData(): Promise<void> {
    if (this.dId === '') return;
    await this.periodList.load();
  }

  private periodsOf(dId: string): ListState<VisitData> {
    return new ListState(async () => {
      let periods: VisitData[] | undefined;
      try {
        periods = readVisitModel(await Api.getVisitReserveList(dId)).visitData;
      } catch (error) {
        Log.v(error, '探视时段');
        throw error;
      }
      if (periods === undefined) throw new Error('探视时段: no data');
      return periods;
    });
  }

  /** Loads the member's booking data at the loft; asked again while that load is under way, it shares it. */
  getVisitAppointmentInfo(): Promise<void> {
    if (this.dId === '') return Promise.resolve();
    if (this.infoLoad && this.infoLoadOf === this.dId) return this.infoLoad;
    const load = this.loadInfo().finally(() => {
      if (this.infoLoad === load) this.infoLoad = undefined;
    });
    this.infoLoad = load;
    this.infoLoadOf = this.dId;
    return load;
  }

  private async loadInfo(): Promise<void> {
    const isLatest = this.latestInfo.begin();
    let model: VisitAppointmentModel;
    try {
      const reply = await Api.getVisitAppointmentInfo(this.dId);
      model = readVisitAppointmentModel(reply.data);
    } catch (error) {
      Log.v(error, '探视预约信息');
      return;
    }
    if (!isLatest()) return;
    runInAction(() => {
      this.model = model;
      this.money = model.priceNeed;
    });
    bus.emit('visitAppOk', '');
  }

  /**
   * Submits the booking. A booking already in flight must not be posted twice. Before
   * the booking data has arrived there is no amount to hand to the cashier: the member
   * is told, and a load that failed is started again so a later tap can book. `form` is
   * the visit form's route; once it has been closed the reply opens nothing.
   */
  async commit(form?: RouteInstance | null): Promise<void> {
    if (this.committing) return;
    if (this.model === undefined) {
      LoadingUtil.instance.showToast('预约信息加载中，请稍后再试');
      await (this.infoLoad ?? this.getVisitAppointmentInfo());
      return;
    }
    runInAction(() => {
      this.committing = true;
    });
    try {
      const reply = await Api.visitAppointmentOrder(this.dId, this._visitMode);
      let oid: string;
      let sure: unknown;
      try {
        const data = JsonReader.of(reply.data, 'VisitOrderReply');
        oid = data.textOrNumber('oid');
        sure = data.json.sure;
      } catch (error) {
        Log.v(error, '探视订单');
        LoadingUtil.instance.showError(FailureText.parse);
        return;
      }
      if (form && !Nav.isOnStack(form)) return;
      const top = Nav.stack[Nav.stack.length - 1];
      if (sure === '0') {
        const money = cashierMoney(this.money);
        if (money === undefined) return;
        void Nav.offNamed('/pay/selectPayMode', { dId: this.dId, orderId: oid, money, apiType: 'visit' });
      } else {
        void Nav.toNamed('/order/VisitAppointOrder', { oId: oid });
      }
      // Keep refusing taps until the next page is actually shown.
      await when(() => Nav.stack[Nav.stack.length - 1] !== top, { timeout: 10000 }).catch(() => undefined);
    } catch {
      // The HTTP layer has shown its toast.
    } finally {
      runInAction(() => {
        this.committing = false;
      });
    }
  }
}

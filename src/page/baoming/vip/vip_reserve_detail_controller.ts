import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { Api } from '@/net/api';
import { FileApi, type LocalFile } from '@/net/file_api';
import { bus } from '@/common/event_bus';
import { Log } from '@/common/log';
import { LoadingUtil } from '@/util/loading_util';
import { cashierMoney } from '@/page/pay/cashier_money';
import { readVipReserveModel, type VipReserveModel } from '@/model/vip_reserve_model';
import { PAY_ROUTE, VIP_RESERVE_SCREEN_ROUTE, openVipReserveAll } from './vip_navigation';
import { LatestReply } from '@/util/list_state';

export const PAY_OFFLINE = 'xianXia';

function argText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function urlOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const url = (data as Record<string, unknown>).url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** One reservation's detail page: loading, paying, the offline-transfer receipt. */
export class VipReserveDetailController extends Controller {
  orderId = '';
  dId = '';
  model: VipReserveModel | undefined = undefined;
  loading = true;
  private _isElite = false;
  /** The order this page opened the cashier for, while the cashier is open. */
  private payingOid: string | null = null;
  /** The order for which the member chose offline transfer on this page. */
  private offlineChosenFor: string | null = null;
  private unsubscribe: (() => void) | undefined;
  private readonly latest = new LatestReply();
  private closed = false;

  constructor() {
    super();
    makeObservable<VipReserveDetailController, '_isElite'>(this, {
      model: observable.ref,
      loading: observable,
      _isElite: observable,
    });
  }

  get isElite(): boolean {
    return this._isElite;
  }

  onInit(): void {
    const args = Nav.arguments;
    if (args) {
      this.dId = argText(args.dId);
      this.orderId = argText(args.orderId);
      this._isElite = args.isElite === true;
    }
    this.unsubscribe = bus.on('payOk', (argument) => this.onPayOk(argument));
    void this.fetchData();
  }

  onClose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /**
   * The cashier fires "payOk" for whatever order it was opened for, without naming it:
   * only the page that opened it takes an offline choice as its own. Any other payment
   * reloads, since the backend knows the truth.
   */
  onPayOk(argument: unknown): void {
    if (this.closed) return;
    if (argument === PAY_OFFLINE) {
      const model = this.model;
      if (!model || this.payingOid !== model.oid) return;
      this.offlineChosenFor = model.oid;
      runInAction(() => {
        this.model = { ...model, payType: '1' };
      });
      return;
    }
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    const isLatest = this.latest.begin();
    let model: VipReserveModel;
    try {
      const reply = this.isElite ? await Api.getEliteReserve(this.dId, this.orderId) : await Api.getVipReserve(this.dId, this.orderId);
      model = readVipReserveModel(reply.data);
    } catch (error) {
      Log.v(error, 'VipReserveDetail');
      return;
    }
    if (!isLatest() || this.closed) return;
    // The offline choice is only known here until a receipt is reported; a reload must not lose it.
    if (this.offlineChosenFor === model.oid && model.statusCheck === '1' && model.payType !== '1') model = { ...model, payType: '1' };
    runInAction(() => {
      this.model = model;
      this.dId = model.dovecoteId;
      this.loading = false;
    });
  }

  get canPay(): boolean {
    return this.model?.statusCheck === '1' && this.model.payType !== '1';
  }

  /** "立即支付": the cashier for this reservation. */
  async pay(): Promise<void> {
    const model = this.model;
    if (!model || !this.canPay || this.payingOid !== null) return;
    const money = cashierMoney(model.priceNeed);
    if (money === undefined) return;
    this.payingOid = model.oid;
    try {
      await Nav.toNamed(PAY_ROUTE, { dId: this.dId, orderId: model.oid, money, apiType: this.isElite ? 'jys_give' : 'give' });
    } finally {
      this.payingOid = null;
    }
  }

  /** "特殊赛预定": the reservation form for this loft's special-race reservation. */
  bookSpecial(): void {
    const model = this.model;
    if (!model || this.isElite) return;
    void Nav.toNamed(VIP_RESERVE_SCREEN_ROUTE, { isElite: true, dId: this.dId, money: model.priceNeed });
  }

  openAll(): void {
    void openVipReserveAll(this.dId, this.isElite);
  }

  /**
   * Uploads a transfer receipt and reports it. The receipt counts as uploaded only once
   * the backend accepted the report; until then the page keeps what it showed.
   */
  async uploadImage(pick: () => Promise<LocalFile | null | undefined>): Promise<void> {
    const loading = LoadingUtil.instance;
    let file: LocalFile | null | undefined;
    try {
      file = await pick();
    } catch (error) {
      Log.v(error, 'uploadImage');
      loading.showError('图片处理失败，请重试');
      return;
    }
    if (!file || this.closed) return;
    Log.d(`path===${file.name}`);
    loading.showLoading();
    let url: string | null;
    try {
      url = urlOf((await FileApi.uploadImage(file)).data);
    } catch {
      return;
    }
    const model = this.model;
    if (!url || !model) {
      if (!url) loading.showError('上传失败，请重试');
      return;
    }
    let accepted: boolean;
    try {
      const reply = this.isElite
        ? await Api.jysGiveOrderLowerPay(model.dovecoteId, model.oid, url)
        : await Api.giveOrderLowerPay(model.dovecoteId, model.oid, url);
      accepted = reply.data !== null && reply.data !== undefined;
    } catch {
      return;
    }
    if (!accepted) {
      loading.showError('付款截图提交失败，请重试');
      return;
    }
    if (this.model?.oid === model.oid) {
      runInAction(() => {
        if (this.model) this.model = { ...this.model, payImg: url };
      });
    }
    bus.emit('payOk', '');
  }
}

/** The same page for the route that a new booking opens. */
export class VipReserveDetailController1 extends VipReserveDetailController {}

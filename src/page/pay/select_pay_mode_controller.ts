import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Get } from '@/platform/controllers/registry';
import { Nav } from '@/platform/navigation/nav';
import { PlatformInfo } from '@/platform/native/platform_info';
import { AppShell } from '@/platform/native/app_shell';
import { ExternalApps } from '@/platform/native/app_launcher';
import { IosPayChannel, VyrPay, type MethodCall } from '@/platform/native/vyr_pay';
import type { IosPayMethod, PayError } from '@/platform/native/vyr_pay_definitions';
import { Api, isPayApiType } from '@/net/api';
import type { Envelope } from '@/net/http_manager';
import { readWeChatPayModel, type WeChatPayModel } from '@/model/we_chat_pay_model';
import { bus } from '@/common/event_bus';
import { config } from '@/config';
import { Decimal } from '@/util/decimal';
import { DialogUtil } from '@/util/dialog_util';
import { LoadingUtil, TOAST_MS } from '@/util/loading_util';
import { Log } from '@/common/log';
import { maskSecrets } from '@/common/log_mask';

/** Pay modes; the number is the "type" of the payment-parameter request. */
export const PayMode = { aliPay: 1, weChat: 2, couldPay: 3, offline: 4 } as const;

export const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';

/** The deep link that hands an Alipay payment code to the Alipay app. */
export function alipayDeepLink(qrCode: string): string {
  // The code is an address with a query of its own: encoded, it stays one value.
  return `alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent(qrCode)}`;
}

/** The "key" values of the native iOS report, with the console line each prints first. */
const IOS_REPORTS = new Map<string, string>([
  ['wxPay', ''],
  ['aliPay', '支付宝回调=='],
  ['couldPay', '云闪付回调=='],
]);

function asObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** The backend's reason, when it gave one: a blank "errInfo" would show an empty toast. */
function errInfoText(data: Record<string, unknown> | undefined): string | undefined {
  const errInfo = data?.errInfo;
  if (errInfo === undefined || errInfo === null) return undefined;
  const text = typeof errInfo === 'string' ? errInfo : JSON.stringify(errInfo);
  return text.trim() === '' ? undefined : text;
}

/**
 * The cashier. One payment runs at a time: from "确认支付" until the request failed,
 * the flow ended on this side, the native side reported the result, or the member came
 * back to the app from a payment the native side has not reported. A flow that failed
 * keeps "确认支付" while its toast shows, so the further taps of a double or triple tap
 * start nothing. A success, of whichever payment, ends paying here: "确认支付" stays held
 * until the success dialog closes the cashier, and no reply still on its way hands on
 * another payment. Everything that arrives after the cashier closed is dropped.
 */
export class SelectPayModeController extends Controller {
  apiType = '';
  orderId = '';
  payMode: number = PayMode.weChat;
  money = '0';
  weChatPayModel: WeChatPayModel | undefined;
  /** A payment request or native payment is under way, or a payment succeeded. */
  busy = false;
  readonly channel = new IosPayChannel(config.iosPayChannel);

  private argsValid = false;
  private closed = false;
  private paid = false;
  private readonly routeKey = Get.currentScope;
  private endResultListener: (() => void) | undefined;
  /** The payment "确认支付" started last. */
  private payment: object = {};
  /** The payment the native side has, until it answers, reports or the member comes back to the app. */
  private nativePay: object | undefined;
  private endResume: (() => void) | undefined;
  private failureHold: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable(this, { payMode: observable, money: observable, busy: observable, fee: computed, setPayMode: action });
  }

  onInit(): void {
    // The handler stays installed after the cashier closes (a later cashier replaces it), so
    // a late report is still answered "message"; a closed cashier acts on nothing.
    this.channel.setMethodCallHandler((call) => this.onNativeCall(call));
    this.endResume = AppShell.onResume(() => this.onResume());
    const args = Nav.arguments;
    if (!args) return;
    const { orderId, money, apiType } = args;
    if (typeof orderId === 'string') this.orderId = orderId;
    if (typeof money === 'string') this.money = money;
    if (isPayApiType(apiType)) this.apiType = apiType;
    const amount = typeof money === 'string' ? Decimal.parse(money) : null;
    this.argsValid = this.orderId !== '' && amount !== null && !amount.isNegative() && this.apiType !== '';
  }

  onClose(): void {
    this.closed = true;
    this.endResultListener?.();
    this.endResultListener = undefined;
    this.endResume?.();
    this.endResume = undefined;
    clearTimeout(this.failureHold);
  }

  /** The collection fee: a thousandth of the amount; empty when the amount is not a number. */
  get fee(): string {
    return Decimal.parse(this.money)?.times('0.001').toString() ?? '';
  }

  setPayMode(mode: number): void {
    this.payMode = mode;
  }

  toPay(): void {
    if (this.busy || this.closed) return;
    if (!this.argsValid) {
      LoadingUtil.instance.showError('订单信息有误');
      return;
    }
    switch (this.payMode) {
      case PayMode.aliPay:
        void this.aliPay();
        break;
      case PayMode.weChat:
        void this.wePay();
        break;
      case PayMode.couldPay:
        void this.couldPay();
        break;
      case PayMode.offline:
        this.offline();
        break;
      default:
        break;
    }
  }

  fetchData(): Promise<Envelope> {
    return Api.getPayParams(this.apiType, this.payMode, this.orderId);
  }

  async aliPay(): Promise<void> {
    const reply = await this.request();
    if (!reply) return;
    if (PlatformInfo.isIOS) return this.handToIos('aliPay', reply.data);
    const installed = await ExternalApps.canOpen(ALIPAY_PACKAGE);
    if (this.over) return;
    if (!installed) {
      // The dialog's mask takes the further taps.
      this.setBusy(false);
      DialogUtil.simpleDialog();
      return;
    }
    const data = asObject(reply.data);
    const qrCode = data?.qrCode;
    if (typeof qrCode !== 'string' || qrCode === '') {
      LoadingUtil.instance.showToast(errInfoText(data) ?? '支付宝支付信息有误');
      this.failed();
      return;
    }
    this.setBusy(false);
    void ExternalApps.open(alipayDeepLink(qrCode));
  }

  async wePay(): Promise<void> {
    const reply = await this.request();
    if (!reply) return;
    const data = asObject(reply.data);
    try {
      this.weChatPayModel = readWeChatPayModel(data?.appPayRequest);
    } catch {
      LoadingUtil.instance.showToast(errInfoText(data) ?? 'appPayRequest信息有误');
      this.failed();
      return;
    }
    if (PlatformInfo.isIOS) return this.handToIos('wxPay', reply.data);
    await this.handToPlugin(() => VyrPay.payWithWeChat(data?.appPayRequest));
  }

  async couldPay(): Promise<void> {
    const reply = await this.request();
    if (!reply) return;
    if (PlatformInfo.isIOS) return this.handToIos('couldPay', reply.data);
    const appPayRequest = asObject(reply.data)?.appPayRequest;
    if (appPayRequest === undefined || appPayRequest === null) {
      this.failed();
      return;
    }
    await this.handToPlugin(() => VyrPay.payCloudQuickPay(appPayRequest));
  }

  offline(): void {
    bus.emit('payOk', 'xianXia');
    this.closeCashier(true);
  }

  returnToRow(): Promise<string> {
    return Promise.resolve('message');
  }

  private async request(): Promise<Envelope | undefined> {
    // A late report of an earlier payment may have left a hold running: it is not this flow's.
    clearTimeout(this.failureHold);
    this.payment = {};
    this.setBusy(true);
    try {
      const reply = await this.fetchData();
      return this.over ? undefined : reply;
    } catch {
      // The client has shown its toast.
      this.failed();
      return undefined;
    }
  }

  private handToIos(method: IosPayMethod, data: unknown): void {
    // The native side answers once the payment app has handed control back; its
    // report of a finished payment comes as a call of its own.
    const pay = this.handOff();
    const answered = () => {
      if (this.endHandOff(pay)) this.setBusy(false);
    };
    this.channel.invokeMethod(method, data).then(answered, answered);
  }

  private async handToPlugin(pay: () => Promise<boolean>): Promise<void> {
    const handedOff = this.handOff();
    this.endResultListener?.();
    this.endResultListener = VyrPay.onListenStreamData(
      () => this.onPayResult(handedOff),
      (error) => this.onPayResult(handedOff, error),
    );
    let started = false;
    try {
      started = await pay();
    } catch {
      // The bridge refused the call.
    }
    // No payment runs, though the stream may still report.
    if (!started && this.endHandOff(handedOff)) this.failed();
  }

  private handOff(): object {
    this.nativePay = this.payment;
    return this.payment;
  }

  /** Ends that hand-off; false when it was over already, so what came late frees nothing a newer payment holds. */
  private endHandOff(pay: object): boolean {
    if (this.nativePay !== pay) return false;
    this.nativePay = undefined;
    return true;
  }

  /**
   * The native side may send nothing when the member leaves the payment app without paying,
   * nor answer when the member switches back by hand: coming back frees "确认支付". The
   * result listener and the report handler stay, so a late result still counts once.
   */
  private onResume(): void {
    if (this.nativePay === undefined) return;
    this.nativePay = undefined;
    this.setBusy(false);
  }

  private onPayResult(pay: object, error?: PayError): void {
    this.endResultListener?.();
    this.endResultListener = undefined;
    this.endHandOff(pay);
    if (this.closed) return;
    if (error) {
      // The member came back from that payment and started another, which holds "确认支付" until it ends itself.
      if (pay !== this.payment) return;
      LoadingUtil.instance.showToast(`支付失败${error.message}`);
      this.failed();
      return;
    }
    // Held again if coming back from this payment had freed it.
    this.setBusy(true);
    this.paid = true;
    const dialog = DialogUtil.alert(() => {
      dialog.close();
      this.closeCashier(undefined);
    });
  }

  private async onNativeCall(call: MethodCall): Promise<unknown> {
    const args = asObject(call.arguments);
    const key = typeof args?.key === 'string' ? args.key : '';
    const logPrefix = IOS_REPORTS.get(key);
    if (logPrefix !== undefined && !this.closed) {
      if (logPrefix) Log.print(`${logPrefix}${JSON.stringify(maskSecrets(args))}`);
      bus.emit('payOk', '');
      this.closeCashier(true);
    }
    return this.returnToRow();
  }

  /** Closes this cashier, and only when it is the page on top. */
  private closeCashier(result: unknown): void {
    if (this.closed) return;
    const top = Nav.stack[Nav.stack.length - 1];
    if (!top || top.key !== this.routeKey) return;
    Nav.back(result);
  }

  /** A flow ended without paying: "确认支付" takes taps again once a toast's time is over, whether or not one was shown. */
  private failed(): void {
    if (this.closed) return;
    clearTimeout(this.failureHold);
    this.failureHold = setTimeout(() => {
      this.failureHold = undefined;
      this.setBusy(false);
    }, TOAST_MS);
  }

  /** Nothing more is paid here. */
  private get over(): boolean {
    return this.closed || this.paid;
  }

  private setBusy(busy: boolean): void {
    if (this.over) return;
    runInAction(() => {
      this.busy = busy;
    });
  }
}

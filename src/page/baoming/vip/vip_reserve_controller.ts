/*
 * Runs the reservation form, from prefilled phone to confirmation. Opening it stores the route
 * arguments, hands the amount to the shared appointment controller and looks up the default phone.
 * Submitting sets the reservation kind, checks the inputs, copies them trimmed into that shared
 * controller and has the backend check the phone, so the confirmation works from the copy and not
 * from this form. Replies that arrive after closing open nothing and start no countdown.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Get } from '@/platform/controllers/registry';
import { Nav, type RouteArgs } from '@/platform/navigation/nav';
import { Api } from '@/net/api';
import { AgentMode } from '@/net/agent_mode';
import { StorageUtil } from '@/util/storage_util';
import { LoadingUtil } from '@/util/loading_util';
import { pickRegion, type PickedRegion } from '@/components/region_picker';
import { SmsCountdown } from '@/util/sms_countdown';
import { VipAppointmentController } from './vip_appointment_controller';

/**
 * Numbers become text, so 88 gives "88"; a missing value or any other type gives the fallback.
 */
function argText(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
}

/** The reservation form: the entrant's inputs, the phone change with its SMS code, the checks. */
export class VipReserveController extends Controller {
  username = '';
  society = '';
  address = '';
  phone = '';
  daili = '';
  code = '';
  defaultPhone = '';
  changePhone = false;
  readonly sms = new SmsCountdown();
  /** The phone check is under way: a second tap on the submit button sends nothing. */
  submitting = false;
  readonly appointment: VipAppointmentController;
  private smsPending = false;
  /**
   * Set once on close and read after awaits, because a pending request or picker can outlive the
   * form.
   */
  private closed = false;
  private args: RouteArgs | undefined;

  constructor() {
    super();
    this.appointment = Get.find(VipAppointmentController);
    makeObservable(this, {
      username: observable,
      society: observable,
      address: observable,
      phone: observable,
      daili: observable,
      code: observable,
      changePhone: observable,
      submitting: observable,
      setUsername: action,
      setPhone: action,
      setCode: action,
      setAddress: action,
      setDaili: action,
      setChangePhone: action,
      commit: action,
    });
  }

  onInit(): void {
    const args = Nav.arguments;
    this.args = args;
    // Without route arguments the shared amount stays as it was; with arguments but no usable
    // money it becomes "0".
    if (args) this.appointment.setMoney(argText(args.money, '0'));
    void this.initData();
  }

  onClose(): void {
    this.closed = true;
    this.sms.cancel();
  }

  /** The SMS button is offered. */
  get canSend(): boolean {
    return this.sms.canSend;
  }

  /** The seconds shown while the SMS button is blocked. */
  get countdown(): number {
    return this.sms.remaining;
  }

  async initData(): Promise<void> {
    let phone: string;
    if (AgentMode.agentFlag) {
      phone = AgentMode.agentPhone;
    } else {
      // A stored phone number reads back as a number.
      const stored = await StorageUtil.instance.getStorage('user_name');
      phone = typeof stored === 'string' || typeof stored === 'number' ? String(stored) : '';
    }
    runInAction(() => {
      this.defaultPhone = phone;
      // The lookup may finish after the member has switched to another phone; then only the
      // default is updated and the typed number survives.
      if (!this.changePhone) this.phone = phone;
    });
  }

  /** The region row: a picked region replaces the text, a dismissed picker keeps it. */
  async pickSociety(pick: () => Promise<PickedRegion | null> = pickRegion): Promise<void> {
    const region = await pick();
    if (!region || this.closed) return;
    runInAction(() => {
      this.society = `${region.province},${region.city},${region.district}`;
    });
  }

  setUsername(value: string): void {
    this.username = value;
  }

  setPhone(value: string): void {
    this.phone = value;
  }

  setCode(value: string): void {
    this.code = value;
  }

  setAddress(value: string): void {
    this.address = value;
  }

  setDaili(value: string): void {
    this.daili = value;
  }

  setChangePhone(): void {
    this.changePhone = !this.changePhone;
    // Switching on empties the field for a new number; switching off restores the default and
    // drops what was typed.
    this.phone = this.changePhone ? '' : this.defaultPhone;
  }

  /**
   * Resolves to false for a blank phone or a failed request and never rejects on a request
   * failure, so the caller starts the countdown only after a successful send.
   */
  async sendSms(): Promise<boolean> {
    const loading = LoadingUtil.instance;
    loading.showLoading();
    const phone = this.phone.trim();
    if (phone === '') {
      loading.showToast('请填写手机号');
      return false;
    }
    try {
      await Api.smsSendGive(phone);
      return true;
    } catch {
      return false;
    }
  }

  /** The "获取验证码" button. */
  async onSmsTap(): Promise<void> {
    if (!this.canSend || this.smsPending) return;
    // Covers the time before the countdown blocks the button, so a second tap during the request
    // sends no second SMS.
    this.smsPending = true;
    let sent: boolean;
    try {
      sent = await this.sendSms();
    } finally {
      this.smsPending = false;
    }
    if (!sent || this.closed) return;
    this.sms.block();
    this.startTimer();
  }

  startTimer(): void {
    this.sms.startTimer();
  }

  /** Checks the inputs in order; the first failure shows its toast. */
  validata(): boolean {
    const toast = (text: string) => {
      LoadingUtil.instance.showToast(text);
      return false;
    };
    if (this.username.trim() === '') return toast('参赛名称不能为空');
    if (this.society.trim() === '') return toast('请选择参赛地区');
    if (this.phone.trim() === '') return toast('请输入手机号码');
    // The SMS code is required only for a changed phone.
    if (this.changePhone && this.code.trim() === '') return toast('请输入短信验证码');
    return true;
  }

  /** Takes the form into the reservation, checks the phone with the backend and opens the confirmation. */
  async commit(openConfirmation: () => void): Promise<void> {
    if (this.submitting) return;
    const args = this.args;
    const appointment = this.appointment;
    if (args) {
      // Runs before the checks, so the kind is set even when an input is refused. For a special
      // race it also starts loading the loft's offer, whose first entry can replace the amount
      // taken from the route.
      if (args.isElite === true) appointment.setKind(true, argText(args.dId, ''));
      else appointment.setKind(false);
    }
    if (!this.validata()) return;
    // A code typed before switching back to the default phone is left out here.
    const code = this.changePhone ? this.code.trim() : '';
    appointment.takeEntry({
      username: this.username.trim(),
      society: this.society.trim(),
      phone: this.phone.trim(),
      daili: this.daili.trim(),
      address: this.address.trim(),
      changePhone: this.changePhone,
      code,
    });

    // Set only after the checks, so a refused input never leaves the form locked; the finally
    // block releases it on success and failure alike.
    this.submitting = true;
    let passed: boolean;
    try {
      const reply = await Api.codeAddEliteReserve(appointment.phone, this.changePhone ? code : undefined);
      // Any reply code other than 0 counts as refused, just like a thrown request, and the form
      // stays open for another try.
      passed = reply.code === 0;
    } catch {
      passed = false;
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
    if (passed && !this.closed) openConfirmation();
  }
}

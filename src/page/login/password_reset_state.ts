import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav, type RouteInstance } from '@/platform/navigation/nav';
import { Api } from '@/net/api';
import { LoadingUtil } from '@/util/loading_util';
import { SmsCountdown } from '@/util/sms_countdown';
import { refuse, replyFailureText } from './sign_in_reply';

/** A new password by SMS code. */
export class _PasswordResetScreenState extends Controller {
  phone = '';
  code = '';
  password = '';
  confirm = '';
  validated = { phone: '', password: '', code: '' };
  readonly countdown = new SmsCountdown();
  private closed = false;
  private sending = false;
  private submitting = false;

  constructor(private readonly route: RouteInstance | null) {
    super();
    makeObservable(this, {
      phone: observable,
      code: observable,
      password: observable,
      confirm: observable,
      setPhone: action,
      setCode: action,
      setPassword: action,
      setConfirm: action,
    });
  }

  onClose(): void {
    this.closed = true;
    this.countdown.cancel();
  }

  setPhone(value: string): void {
    this.phone = value;
  }

  setCode(value: string): void {
    this.code = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  setConfirm(value: string): void {
    this.confirm = value;
  }

  async sendSms(): Promise<void> {
    if (!this.countdown.canSend || this.sending) return;
    const loading = LoadingUtil.instance;
    loading.showLoading();
    const phone = this.phone.trim();
    if (phone === '') {
      loading.showToast('请填写手机号');
      return;
    }
    this.sending = true;
    try {
      await Api.smsSendGive(phone);
    } catch {
      return;
    } finally {
      this.sending = false;
    }
    if (this.closed) return;
    this.countdown.block();
    this.countdown.startTimer();
  }

  validate(): boolean {
    const confirm = this.confirm.trim();
    this.validated = { phone: this.phone.trim(), code: this.code.trim(), password: this.password.trim() };
    if (this.validated.phone === '') return refuse('请填写手机号');
    if (this.validated.code === '') return refuse('请填写验证码');
    if (this.validated.password === '') return refuse('请填写密码');
    if (confirm !== this.validated.password) return refuse('两次密码不一致');
    return true;
  }

  async login(): Promise<void> {
    if (this.submitting || !this.validate()) return;
    const { phone, code, password } = this.validated;
    LoadingUtil.instance.showLoading();
    let reply;
    this.submitting = true;
    try {
      reply = await Api.resetPassword(phone, code, password);
    } catch {
      return;
    } finally {
      this.submitting = false;
    }
    const failure = replyFailureText(reply);
    if (failure !== null) {
      LoadingUtil.instance.showToast(failure);
      return;
    }
    Nav.close(this.route, true);
  }
}

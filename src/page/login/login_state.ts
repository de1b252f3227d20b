import { makeObservable, observable, action, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav, type RouteInstance } from '@/platform/navigation/nav';
import { Api } from '@/net/api';
import { bus } from '@/common/event_bus';
import { LoadingUtil } from '@/util/loading_util';
import { UserStorage } from '@/util/storage_util';
import { SmsCountdown } from '@/util/sms_countdown';
import { refuse, storeSignIn } from './sign_in_reply';

/** State and actions of the sign-in screen "/login": SMS-code mode and password mode. */
export class _Login extends Controller {
  passwordMode = false;
  agreedCode = false;
  agreedPassword = false;
  phoneCode = '';
  code = '';
  phonePassword = '';
  password = '';
  readonly countdown = new SmsCountdown();
  validatedCode = { phone: '', code: '' };
  validatedPassword = { phone: '', password: '' };
  private closed = false;
  // A second tap while a request is on its way sends nothing: no second SMS, no second sign-in.
  private sending = false;
  private signingIn = false;

  constructor(private readonly route: RouteInstance | null) {
    super();
    makeObservable(this, {
      passwordMode: observable,
      agreedCode: observable,
      agreedPassword: observable,
      phoneCode: observable,
      code: observable,
      phonePassword: observable,
      password: observable,
      switchMode: action,
      toggleAgreement: action,
      setPhoneCode: action,
      setCode: action,
      setPhonePassword: action,
      setPassword: action,
    });
  }

  onInit(): void {
    void this.initData();
  }

  onClose(): void {
    this.closed = true;
    this.countdown.cancel();
  }

  async initData(): Promise<void> {
    const phone = await UserStorage.instance.phone();
    runInAction(() => {
      if (!this.closed && this.phoneCode === '') this.phoneCode = phone;
    });
  }

  setPhoneCode(value: string): void {
    this.phoneCode = value;
  }

  setCode(value: string): void {
    this.code = value;
  }

  setPhonePassword(value: string): void {
    this.phonePassword = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  switchMode(): void {
    this.passwordMode = !this.passwordMode;
  }

  toggleAgreement(): void {
    if (this.passwordMode) this.agreedPassword = !this.agreedPassword;
    else this.agreedCode = !this.agreedCode;
  }

  /** A tap on the code button. */
  async onCodeTap(): Promise<void> {
    if (!this.countdown.canSend || this.sending) return;
    this.sending = true;
    let sent: boolean;
    try {
      sent = await this.sendSms();
    } catch {
      return;
    } finally {
      this.sending = false;
    }
    if (sent && !this.closed) {
      this.countdown.block();
      this.countdown.startTimer();
    }
  }

  /** Requests a code for the phone of SMS-code mode; false when no phone was typed. Fails when the request fails. */
  async sendSms(): Promise<boolean> {
    const loading = LoadingUtil.instance;
    loading.showLoading();
    const phone = this.phoneCode.trim();
    if (phone === '') {
      loading.showToast('请填写手机号');
      return false;
    }
    await Api.smsSendGive(phone);
    return true;
  }

  validateCode(): boolean {
    this.validatedCode = { phone: this.phoneCode.trim(), code: this.code.trim() };
    if (this.validatedCode.phone === '') return refuse('请填写手机号');
    if (this.validatedCode.code === '') return refuse('请填写验证码');
    return true;
  }

  validate(): boolean {
    this.validatedPassword = { phone: this.phonePassword.trim(), password: this.password.trim() };
    if (this.validatedPassword.phone === '') return refuse('请填写手机号');
    if (this.validatedPassword.password === '') return refuse('请填写密码');
    return true;
  }

  async login(): Promise<void> {
    if (this.signingIn) return;
    if (!this.agreedCode) {
      refuse('请勾选阅读协议按钮。');
      return;
    }
    if (!this.validateCode()) return;
    const { phone, code } = this.validatedCode;
    LoadingUtil.instance.showLoading();
    await this.finish(phone, () => Api.smsLogin(phone, code));
  }

  async passLogin(): Promise<void> {
    if (this.signingIn) return;
    if (!this.agreedPassword) {
      refuse('请勾选阅读协议按钮。');
      return;
    }
    if (!this.validate()) return;
    const { phone, password } = this.validatedPassword;
    LoadingUtil.instance.showLoading();
    await this.finish(phone, () => Api.passwordLogin(phone, password));
  }

  /** The back arrow: to the main menu already on the stack, else a fresh one. */
  goToMainMenu(): void {
    if (Nav.stack.some((r) => r.name === '/mainMenu')) Nav.until((r) => r.name === '/mainMenu');
    else void Nav.offAllNamed('/mainMenu');
  }

  private async finish(phone: string, request: () => ReturnType<typeof Api.smsLogin>): Promise<void> {
    let reply;
    this.signingIn = true;
    try {
      reply = await request();
    } catch {
      // The HTTP client has told the member; the form keeps what was typed.
      return;
    } finally {
      this.signingIn = false;
    }
    if (!storeSignIn(phone, reply)) return;
    bus.emit('loginOk', '');
    Nav.close(this.route, true);
  }
}

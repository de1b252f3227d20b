import { makeObservable, observable, action } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav, type RouteInstance } from '@/platform/navigation/nav';
import { Api } from '@/net/api';
import { LoadingUtil } from '@/util/loading_util';
import { refuse, storeSignIn } from './sign_in_reply';

/** The stand-alone password sign-in. Unlike "/login" it announces nothing on the bus. */
export class _PasswordLoginScreenState extends Controller {
  phone = '';
  password = '';
  agreed = false;
  validated = { phone: '', password: '' };
  private signingIn = false;

  constructor(private readonly route: RouteInstance | null) {
    super();
    makeObservable(this, {
      phone: observable,
      password: observable,
      agreed: observable,
      toggleAgreement: action,
      setPhone: action,
      setPassword: action,
    });
  }

  setPhone(value: string): void {
    this.phone = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  toggleAgreement(): void {
    this.agreed = !this.agreed;
  }

  validate(): boolean {
    this.validated = { phone: this.phone.trim(), password: this.password.trim() };
    if (this.validated.phone === '') return refuse('请填写手机号');
    if (this.validated.password === '') return refuse('请填写密码');
    return true;
  }

  async login(): Promise<void> {
    if (this.signingIn) return;
    if (!this.agreed) {
      refuse('请勾选阅读协议按钮。');
      return;
    }
    if (!this.validate()) return;
    const { phone, password } = this.validated;
    LoadingUtil.instance.showLoading();
    let reply;
    this.signingIn = true;
    try {
      reply = await Api.passwordLogin(phone, password);
    } catch {
      return;
    } finally {
      this.signingIn = false;
    }
    if (!storeSignIn(phone, reply)) return;
    Nav.close(this.route, true);
  }
}

/*
 * Renders the sign-in page and passes what the user does to one _Login state. The mode held there
 * decides which form, title, agreement tick and submit action are in use. The forms keep no values
 * of their own: a field shows what the state holds and sends edits back through its setters.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation/nav';
import { usePutController, useRoute } from '@/platform/navigation/router_view';
import { assetUrl } from '@/components/asset';
import { _Login } from './login_state';
import { AgreementTick, BackArrow, CodeButton, PasswordField, SubmitButton, TextField } from './login_widgets';
import appBar from '@/components/app_bar.module.css';
import styles from './login.module.css';

/**
 * The promise of toNamed settles when the opened page closes; nothing here needs its result, so
 * void discards it.
 */
const openAgreement = () => void Nav.toNamed('/my/ProtocolPage', { id: '23' });

/**
 * An observer of its own, so typing re-renders this form and not the whole page: Login reads the
 * mode and the ticks but no field values. The countdown is handed on as an object for CodeButton
 * to read.
 */
const CodeForm = observer(function CodeForm({ state }: { state: _Login }) {
  return (
    <div className={styles.form}>
      <div className={styles.field}>
        <TextField value={state.phoneCode} hint="请输入手机号" onChange={(v) => state.setPhoneCode(v)} />
      </div>
      <div className={styles.field}>
        <TextField value={state.code} hint="请输入验证码" onChange={(v) => state.setCode(v)} />
        <span className={styles.divider} />
        <CodeButton countdown={state.countdown} onTap={() => void state.onCodeTap()} />
      </div>
    </div>
  );
});

/**
 * Works on phonePassword, not on the phoneCode of the other form, so a number typed in one mode
 * does not show up in the other.
 */
const PasswordForm = observer(function PasswordForm({ state }: { state: _Login }) {
  return (
    <div className={styles.form}>
      <div className={styles.field}>
        <TextField value={state.phonePassword} hint="请输入手机号" onChange={(v) => state.setPhonePassword(v)} />
      </div>
      <div className={styles.field}>
        <PasswordField value={state.password} hint="请输入密码" onChange={(v) => state.setPassword(v)} />
        <button type="button" className={styles.forgot} onClick={() => void Nav.toNamed('/passwordResetScreen')}>
          忘记密码?
        </button>
      </div>
    </div>
  );
});

/** Sign-in by SMS code (shown first) or by password; closes with true once signed in. */
const Login = observer(function Login() {
  const route = useRoute();
  // Passed as a factory because a plain new _Login(route) in the argument would build another
  // state on every render.
  const state = usePutController(() => new _Login(route));
  const passwordMode = state.passwordMode;
  // The modes have separate ticks. Agreeing in code mode and then switching leaves the password
  // mode unticked, and its submit is refused until it is ticked too.
  const agreed = passwordMode ? state.agreedPassword : state.agreedCode;
  return (
    <div className={styles.page}>
      <img className={`${styles.bg} ${passwordMode ? styles.bgLeft : styles.bgCenter}`} src={assetUrl('assets/images/login_bg.png')} alt="" />
      <header className={`${appBar.overlay} ${styles.appBar}`}>
        <BackArrow onTap={() => state.goToMainMenu()} />
      </header>
      <div className={styles.content}>
        <h1 className={styles.title}>{passwordMode ? '密码登陆' : '验证码登陆'}</h1>
        {passwordMode ? <PasswordForm state={state} /> : <CodeForm state={state} />}
        <div className={`${styles.agreement} ${passwordMode ? '' : styles.agreementCenter}`}>
          <AgreementTick checked={agreed} size={20} onToggle={() => state.toggleAgreement()} />
          <span>我已阅读并同意</span>
          <button type="button" className={styles.agreementLink} onClick={openAgreement}>
            《VYR APP用户协议》
          </button>
        </div>
        {!passwordMode && <div className={styles.hint}>若手机号未注册，将默认帮您注册新账号</div>}
        <SubmitButton tight={passwordMode} onTap={() => void (passwordMode ? state.passLogin() : state.login())} />
        <button type="button" className={styles.switch} onClick={() => state.switchMode()}>
          {passwordMode ? '使用验证码登陆' : '使用密码登陆'}
        </button>
      </div>
    </div>
  );
});

export default Login;

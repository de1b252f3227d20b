import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation/nav';
import { usePutController, useRoute } from '@/platform/navigation/router_view';
import { ScreenUtil } from '@/util/screen_util';
import { _PasswordLoginScreenState } from './password_login_state';
import { AgreementTick, PasswordField, SubmitButton, TextField } from './login_widgets';
import { PasswordFrame } from './password_screens';
import styles from './login.module.css';

/** Sign-in with phone number and password as a screen of its own. */
const PasswordLoginScreen = observer(function PasswordLoginScreen() {
  const route = useRoute();
  const state = usePutController(() => new _PasswordLoginScreenState(route));
  return (
    <PasswordFrame title="密码登陆">
      <div className={styles.form}>
        <div className={styles.field}>
          <TextField value={state.phone} hint="请输入手机号" onChange={(v) => state.setPhone(v)} />
        </div>
        <div className={styles.field}>
          <PasswordField value={state.password} hint="请输入密码" onChange={(v) => state.setPassword(v)} />
          <button type="button" className={styles.forgot} onClick={() => void Nav.toNamed('/passwordResetScreen')}>
            忘记密码?
          </button>
        </div>
      </div>
      <div className={styles.agreement}>
        <AgreementTick checked={state.agreed} size={16} onToggle={() => state.toggleAgreement()} />
        <span style={{ width: ScreenUtil.screenWidth * 0.8 }}>
          我已阅读并同意<span className={styles.agreementText}>《VYR APP用户协议》</span>
        </span>
      </div>
      <SubmitButton tight onTap={() => void state.login()} />
      <button type="button" className={styles.switch} onClick={() => void Nav.offNamed('/login')}>
        使用验证码登陆
      </button>
    </PasswordFrame>
  );
});

export default PasswordLoginScreen;

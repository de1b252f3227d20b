import { observer } from 'mobx-react-lite';
import { usePutController, useRoute } from '@/platform/navigation/router_view';
import { _PasswordResetScreenState } from './password_reset_state';
import { CodeButton, PasswordField, TextField } from './login_widgets';
import { PasswordFrame } from './password_screens';
import styles from './login.module.css';

/** "找回密码": a new password by SMS code; closes with true once changed. */
const PasswordResetScreen = observer(function PasswordResetScreen() {
  const route = useRoute();
  const state = usePutController(() => new _PasswordResetScreenState(route));
  return (
    <PasswordFrame title="找回密码">
      <div className={styles.form}>
        <div className={styles.field}>
          <TextField value={state.phone} hint="请输入手机号" onChange={(v) => state.setPhone(v)} />
        </div>
        <div className={styles.field} style={{ marginTop: -8 }}>
          <TextField value={state.code} hint="请输入验证码" onChange={(v) => state.setCode(v)} />
          <span className={styles.divider} />
          <CodeButton countdown={state.countdown} onTap={() => void state.sendSms()} />
        </div>
        <div className={styles.field}>
          <PasswordField value={state.password} hint="请输入密码" onChange={(v) => state.setPassword(v)} />
        </div>
        <div className={styles.field}>
          <PasswordField value={state.confirm} hint="确认密码" onChange={(v) => state.setConfirm(v)} />
        </div>
      </div>
      <button type="button" className={styles.confirm} onClick={() => void state.login()}>
        确认修改
      </button>
    </PasswordFrame>
  );
});

export default PasswordResetScreen;

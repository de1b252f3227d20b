import { DefaultButton } from '@/components/default_button';
import { ScreenUtil } from '@/util/screen_util';
import { PasswordField } from './login_widgets';
import { PasswordFrame } from './password_screens';
import styles from './login.module.css';

/** "设置密码": the form only; no backend action exists for it, so nothing is read or sent. */
export default function PasswordSettingScreen() {
  return (
    <PasswordFrame title="设置密码" background={false}>
      <div className={styles.form}>
        <div className={styles.field}>
          <PasswordField hint="请输入密码" />
        </div>
        <div className={styles.field}>
          <PasswordField hint="确认密码" />
        </div>
      </div>
      <div style={{ alignSelf: 'center', margin: '8px 0' }}>
        <DefaultButton text="完成" textColor="#fff" textSize={18} padding={`15px ${ScreenUtil.screenWidth * 0.38}px`} />
      </div>
    </PasswordFrame>
  );
}

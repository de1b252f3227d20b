/*
 * Renders the settings screen as a column of rows with a logout button at the end. The logic
 * object made for the page supplies the account info, cache size and version, and the observer
 * wrapper redraws the screen when an observable read during render changes. A tap either navigates
 * by route name or calls a method of that logic.
 */
import { observer } from 'mobx-react-lite';
import { usePutController } from '@/platform/navigation/router_view';
import { Nav } from '@/platform/navigation/nav';
import { PageScaffold } from '@/components/page_scaffold';
import { config } from '@/config';
import { showCupertinoAlert } from '@/page/my/utils/cupertino_alert';
import { MySettingLogic } from './my_setting_logic';
import { FlatAppBar, SettingRow } from './setting_rows';
import styles from './my_setting_page.module.css';

const MySettingPage = observer(function MySettingPage() {
  const logic = usePutController(() => new MySettingLogic());
  const info = logic.userController.info;

  // Logging out takes two taps: the button only opens the alert, and logout() runs from the second
  // action. The first action has no onPressed, so choosing it just closes the dialog.
  const askLogout = () =>
    showCupertinoAlert({
      title: '退出登录',
      content: '是否退出登录?',
      actions: [{ text: '取消' }, { text: '确定', onPressed: () => logic.logout() }],
    });

  return (
    <PageScaffold appBar={<FlatAppBar title="设置" />}>
      <div className={styles.list}>
        <SettingRow title="账号管理" value={`${info.nick ?? ''}${info.phone ?? ''}`} onTap={() => void Nav.toNamed('/my/MyInfoPage')} />
        <SettingRow title="密码设置" onTap={() => void Nav.toNamed('/passwordResetScreen')} />
        <div className={styles.gap30} />
        <SettingRow title="清除缓存" value={logic.cacheSize} onTap={() => void logic.clearCache()} />
        <SettingRow title="客服电话" value={config.servicePhone} arrow={false} />
        <SettingRow title="隐私政策" onTap={() => logic.goToUserPrivacy()} />
        <SettingRow title="用户协议" onTap={() => logic.goToUserProtocol()} />
        <SettingRow title="版本更新" value={`V${logic.version}`} />
        <div className={styles.gap61} />
        <button type="button" className={styles.exit} onClick={askLogout}>
          退出登录
        </button>
      </div>
    </PageScaffold>
  );
});

export default MySettingPage;

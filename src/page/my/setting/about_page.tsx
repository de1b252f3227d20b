/*
 * Shows the app's name and version with links to the two agreements. Both values come from the
 * native shell once, after the first render, and stay empty if that call fails. The links open one
 * shared agreement page, which picks its text by the id passed along.
 */
import { useEffect, useState } from 'react';
import { PageScaffold } from '@/components/page_scaffold';
import { assetUrl } from '@/components/asset';
import { Nav } from '@/platform/navigation/nav';
import { AppShell } from '@/platform/native/app_shell';
import { FlatAppBar, SettingRow } from './setting_rows';
import styles from './about_page.module.css';
import { Log } from '@/common/log';

export default function AboutPage() {
  const [appName, setAppName] = useState('');
  const [version, setVersion] = useState('');

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup turns it off, so an answer that comes after
    // leaving sets no state.
    let alive = true;
    AppShell.packageInfo().then(
      (info) => {
        if (!alive) return;
        setVersion(info.version);
        setAppName(info.appName);
      },
      (error: unknown) => Log.print('packageInfo', error),
    );
    return () => {
      alive = false;
    };
  }, []);

  // The id is passed as text because the agreement page ignores any other type.
  const goToUserPrivacy = () => void Nav.toNamed('/my/ProtocolPage', { id: '24' });
  const goToUserProtocol = () => void Nav.toNamed('/my/ProtocolPage', { id: '23' });

  return (
    <PageScaffold appBar={<FlatAppBar title="关于我们" />} background="#fff" scroll={false}>
      <div className={styles.body}>
        <img className={styles.logo} src={assetUrl('assets/images/splash.png')} alt="" />
        <div className={styles.name}>{appName}</div>
        <div className={styles.version}>当前版本V{version}</div>
        <div className={styles.separator} />
        <div className={styles.rows}>
          <SettingRow title="隐私政策" onTap={goToUserPrivacy} />
          <SettingRow title="用户协议" onTap={goToUserProtocol} />
        </div>
      </div>
    </PageScaffold>
  );
}

// Set on the function itself, so the component carries its route name with it.
AboutPage.routeName = '/my/AboutPage';

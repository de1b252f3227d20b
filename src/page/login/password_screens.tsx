import type { ReactNode } from 'react';
import { WidgetUtil } from '@/util/widget_util';
import { assetUrl } from '@/components/asset';
import appBar from '@/components/app_bar.module.css';
import styles from './login.module.css';

/** The frame the password screens share with sign-in: transparent bar, optional background, title. */
export function PasswordFrame({ title, background = true, children }: { title: string; background?: boolean; children: ReactNode }) {
  return (
    <div className={styles.page}>
      {background && <img className={`${styles.bg} ${styles.bgLeft}`} src={assetUrl('assets/images/login_bg.png')} alt="" />}
      <header className={`${appBar.overlay} ${styles.appBar}`}>{WidgetUtil.getAppBarLeading()}</header>
      <div className={styles.content}>
        <h1 className={`${styles.title} ${styles.titleShort}`}>{title}</h1>
        {children}
      </div>
    </div>
  );
}

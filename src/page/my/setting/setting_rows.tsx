import type { ReactNode } from 'react';
import { SvgIcon } from '@/components/svg_icon';
import { WidgetUtil } from '@/util/widget_util';
import appBar from '@/components/app_bar.module.css';
import styles from './setting_rows.module.css';

/** The white app bar without shadow of the member-centre pages. */
export function FlatAppBar({ title }: { title: string }) {
  return (
    <header className={appBar.bar}>
      <div className={appBar.side}>{WidgetUtil.getAppBarLeading()}</div>
      <h1 className={appBar.title}>{title}</h1>
      <div className={appBar.side} />
    </header>
  );
}

/** A settings row: title at the left, grey value and arrow (or the arrow's space) at the right. */
export function SettingRow({ title, value, arrow = true, onTap }: { title: string; value?: ReactNode; arrow?: boolean; onTap?: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowValue}>{value}</span>
      {arrow ? <SvgIcon path="assets/icons/jiantou_you.svg" size={14} color="#C0C4CC" /> : <span className={styles.arrowSpace} />}
    </button>
  );
}

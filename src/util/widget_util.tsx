import type { ReactNode } from 'react';
import { SvgIcon } from '@/components/svg_icon';
import { Nav } from '@/platform/navigation/nav';
import appBar from '@/components/app_bar.module.css';
import styles from './widget_util.module.css';

export class WidgetUtil {
  /** The back arrow; a tap closes the topmost route, dialog or sheet. */
  static getAppBarLeading({ color = '#606266' }: { color?: string } = {}): ReactNode {
    return (
      <button type="button" aria-label="返回" className={appBar.back} onClick={() => Nav.back()}>
        <SvgIcon path="assets/icons/jiantou_zuo.svg" size={22} color={color} />
      </button>
    );
  }

  /** The white app bar with the back arrow and a bold title; `flat` drops its shadow. */
  static getWhiteAppBar(title: ReactNode, actions?: ReactNode, { flat = false }: { flat?: boolean } = {}): ReactNode {
    return (
      <header className={`${appBar.bar} ${styles.whiteBar} ${flat ? styles.flat : ''}`}>
        <div className={appBar.side}>{WidgetUtil.getAppBarLeading()}</div>
        <h1 className={`${appBar.title} ${appBar.oneLine}`}>{title}</h1>
        <div className={`${appBar.side} ${styles.actions}`}>{actions}</div>
      </header>
    );
  }
}

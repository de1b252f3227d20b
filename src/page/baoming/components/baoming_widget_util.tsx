/*
 * Builds small static view pieces and maps a race state code to its label; nothing here keeps
 * state.
 */
import type { ReactNode } from 'react';
import styles from './baoming_widget_util.module.css';

/** View pieces shared by the registration and order pages. */
export class BaomingWidgetUtil {
  static getWhiteContainer(child: ReactNode, className?: string): ReactNode {
    // Without the fallback, a missing className would put the word "undefined" into the class
    // list.
    return <div className={`${styles.white} ${className ?? ''}`}>{child}</div>;
  }

  static getDivider(): ReactNode {
    return <div className={styles.divider} />;
  }

  static getTextInfo(left: ReactNode, right: ReactNode): ReactNode {
    return (
      <div className={styles.textInfo}>
        <span>{left}</span>
        <span className={styles.flex} />
        <span>{right}</span>
      </div>
    );
  }

  static getOrderMoneyWidget(money: ReactNode): ReactNode {
    // Calls through the class name, not this, so the method also works when passed on its own.
    return BaomingWidgetUtil.getTextInfo('订单金额', <span className={styles.money}>¥{money}</span>);
  }

  /** The label of a race state code: "1" 进行中, "2" 未开始, "3" 已结束. */
  static getState(code: string | number | null | undefined): string {
    // Turning the code into text lets 1 and "1" match the same case; null, undefined and unknown
    // codes give an empty label.
    switch (code === null || code === undefined ? '' : String(code)) {
      case '1':
        return '进行中';
      case '2':
        return '未开始';
      case '3':
        return '已结束';
      default:
        return '';
    }
  }
}

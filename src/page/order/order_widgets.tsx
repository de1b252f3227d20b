import type { ReactNode } from 'react';
import { BaomingWidgetUtil } from '@/page/baoming/components/baoming_widget_util';
import styles from './order_widgets.module.css';

/** A label directly followed by its value. */
export function TextInfoNoSpace({ label, value, bold = false }: { label: string; value: ReactNode; bold?: boolean }) {
  return (
    <div className={`${styles.line} ${bold ? styles.bold : ''}`}>
      {label}
      {value}
    </div>
  );
}

/** The amount rows closing an order card: order amount, deposit paid, total. */
export function OrderAmounts({ orderAmount, priceBail, total }: { orderAmount: string; priceBail: string; total: string }) {
  return (
    <>
      {BaomingWidgetUtil.getDivider()}
      {BaomingWidgetUtil.getOrderMoneyWidget(orderAmount)}
      {BaomingWidgetUtil.getTextInfo('保证金已缴金额', <span className={styles.bail}>-¥{priceBail}</span>)}
      {BaomingWidgetUtil.getDivider()}
      {BaomingWidgetUtil.getTextInfo(<span className={styles.bold}>合计金额</span>, <span className={styles.total}>¥{total}</span>)}
    </>
  );
}

/** The bird card: a title over a table of three equal columns; the first two cells stay on one line. */
export function BirdTable({ headers, rows }: { headers: [string, string, string]; rows: Array<[string, string, string]> }) {
  return BaomingWidgetUtil.getWhiteContainer(
    <div>
      <div className={styles.title}>赛鸽详情</div>
      <table className={styles.table}>
        <thead>
          <tr>
            {headers.map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map(([a, b, c], i) => (
            <tr key={i} className={i % 2 === 0 ? styles.even : styles.odd}>
              <td className={styles.oneLine}>{a}</td>
              <td className={styles.oneLine}>{b}</td>
              <td>{c}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>,
  );
}

export { styles as orderStyles };

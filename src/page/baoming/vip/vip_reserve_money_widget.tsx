/*
 * Lays out one amount row whose two labels switch together on isElite, the special race naming its
 * sum 预定金 and the membership 保证金, with money printed as the given string.
 */
import styles from './vip_reserve_money_widget.module.css';

interface Props {
  money: string;
  isElite: boolean;
}

/** The amount row of a reservation. */
export function VipReserveMoneyWidget({ money, isElite }: Props) {
  return (
    <div className={styles.row}>
      <span className={styles.kind}>{isElite ? '特殊赛预定' : '会员预定'}</span>
      <span className={styles.flex} />
      <span className={styles.label}>{isElite ? '预定金' : '保证金'}</span>
      <span className={styles.money}>¥{money}</span>
    </div>
  );
}

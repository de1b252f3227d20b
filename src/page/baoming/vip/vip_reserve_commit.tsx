/*
 * Shows the confirmation step of a reservation: the amount, the entrant's details and a bottom bar
 * with the booking button. It holds no state of its own; all values come from the
 * `VipAppointmentController`, which the form's `commit` fills through `takeEntry` before it opens
 * the confirmation. The button hands control back to that controller's own `commit`.
 */
import { observer } from 'mobx-react-lite';
import { Button } from 'antd-mobile';
import { PageScaffold } from '@/components/page_scaffold';
import { defaultTopBoxShadow } from '@/util/const';
import type { VipAppointmentController } from './vip_appointment_controller';
import { VipReserveHead } from './vip_reserve_head';
import { VipReserveMoneyWidget } from './vip_reserve_money_widget';
import card from '@/components/card.module.css';
import styles from './vip_reserve_commit.module.css';

type Props = { controller: VipAppointmentController };

/**
 * Reads `money` and `booking` itself rather than taking them as props, so observable changes to
 * them redraw this bar without redrawing the whole page.
 */
const Bottom = observer(function Bottom({ controller }: Props) {
  return (
    <div className={styles.bottom} style={{ boxShadow: defaultTopBoxShadow }}>
      <span className={styles.sum}>合计：</span>
      <span className={styles.total}>¥{controller.money}</span>
      <span className={styles.flex} />
      <Button className={styles.book} color="primary" shape="rounded" loading={controller.booking} onClick={() => void controller.commit()}>
        预定
      </Button>
    </div>
  );
});

/**
 * The agent line may have nothing after its label, because the form does not require `daili`.
 */
const Card = observer(function Card({ controller: c }: Props) {
  return (
    <div className={`${card.card} ${styles.card}`}>
      <VipReserveMoneyWidget money={c.money} isElite={c.isElite} />
      <div className={styles.divider} />
      <div className={styles.line}>参赛名称：{c.username}</div>
      <div className={styles.line}>参赛地区：{c.society}</div>
      <div className={styles.line}>手机号码：{c.phone}</div>
      <div className={styles.line}>代理商：{c.daili}</div>
    </div>
  );
});

/** What will be booked, and the button that books it. */
export const VipReserveCommit = observer(function VipReserveCommit({ controller }: Props) {
  return (
    <PageScaffold title={controller.isElite ? '特殊赛预定' : '会员预定'} bottom={<Bottom controller={controller} />}>
      <VipReserveHead dname={controller.dname} sjname={controller.sjname} dId={controller.dId} isElite={controller.isElite} />
      <Card controller={controller} />
    </PageScaffold>
  );
});

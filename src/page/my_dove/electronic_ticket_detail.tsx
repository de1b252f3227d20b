/*
 * Draws one entry ticket as a card with the order lines, a table of rings and a seal image. The
 * controller starts with an empty ticket and replaces it once its load succeeds. Each block is
 * drawn only when its own data is present, so before that the card shows just its title and the
 * credit line.
 */
import { observer } from 'mobx-react-lite';
import { usePutController } from '@/platform/navigation/router_view';
import { PageScaffold } from '@/components/page_scaffold';
import { DashedLine } from '@/components/dashed_line';
import { config } from '@/config';
import type { MyVisitOrderDataModel } from '@/model/my_dove_model';
import { ElectronicTicketDetailController } from './electronic_ticket_detail_controller';
import { TicketAppBar } from './electronic_ticket_screen';
import card from '@/components/card.module.css';
import styles from './electronic_ticket.module.css';

/** Only web addresses are loaded as the seal; anything else shows no seal. */
export function sealUrl(value: string | undefined): string | null {
  // Surrounding blanks are ignored by the check and removed from the result, and the letter case
  // of the scheme does not matter. The pattern is anchored at the start, so a relative path or a
  // data address gives null, as do undefined and empty text.
  return value && /^https?:\/\//i.test(value.trim()) ? value.trim() : null;
}

/**
 * Pairs of label and value in display order. The last row differs from the others in taking its
 * label from the ticket itself, through payName. With payIsClear '2' the payment row reads '2次结清',
 * and a priceReal of '100' reads '¥100'.
 */
function rows(t: MyVisitOrderDataModel): Array<[string, string]> {
  const s = (v: string | undefined) => v ?? '';
  return [
    ['订单编号', s(t.orderNum)],
    ['会员姓名', s(t.username)],
    ['隶属协会', s(t.society)],
    ['参赛费共计', s(t.priceAll)],
    ['保证金已交', s(t.priceNeed)],
    ['支付方式', `${s(t.payIsClear)}次结清`],
    [s(t.payName), `¥${s(t.priceReal)}`],
  ];
}

/**
 * A defined orderNum is the sign that the order lines can be drawn; without that check the initial
 * empty ticket would show labels with no values. Lines and rings are keyed by position, which
 * suits lists that are replaced as a whole.
 */
const ElectronicTicketDetail = observer(function ElectronicTicketDetail() {
  const controller = usePutController(() => new ElectronicTicketDetailController());
  const ticket = controller.ticket;
  // A missing ring list is treated as an empty one, so the length check below covers both cases
  // and no table header appears without rows.
  const rings = ticket.doveVervel ?? [];
  const seal = sealUrl(ticket.picSeal);
  return (
    <PageScaffold appBar={<TicketAppBar title="参赛卡" />}>
      <div className={styles.stack}>
        <div className={`${card.card} ${styles.ticket}`}>
          <div className={styles.ticketTitle}>{config.ticketTitle}</div>
          <div className={styles.dash}>
            <DashedLine />
          </div>
          {ticket.orderNum !== undefined && (
            <div className={styles.rows}>
              {rows(ticket).map(([label, value], i) => (
                <div key={i} className={styles.orderRow}>
                  {label}：{value}
                </div>
              ))}
            </div>
          )}
          {rings.length > 0 && (
            <div className={styles.table} role="table">
              <div className={`${styles.tr} ${styles.th}`} role="row">
                <span role="columnheader">序号</span>
                <span role="columnheader">足环号码</span>
                <span role="columnheader">赛鸽羽色</span>
              </div>
              {rings.map((ring, i) => (
                <div key={i} className={styles.tr} role="row" style={{ background: i % 2 === 0 ? '#FFFFFF' : '#F5F5F5' }}>
                  <span role="cell">{i}</span>
                  <span role="cell">{ring.doveVervel ?? ''}</span>
                  <span role="cell">{ring.doveColor ?? ''}</span>
                </div>
              ))}
            </div>
          )}
          <div className={styles.credit}>VYR公棚管理系统技术支持：溪岚公棚</div>
        </div>
        {seal && <img className={styles.seal} src={seal} alt="印章" />}
      </div>
    </PageScaffold>
  );
});

export default ElectronicTicketDetail;

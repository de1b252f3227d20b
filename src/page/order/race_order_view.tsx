/*
 * Lays out one race order for two kinds of controller: state bar, order details with amounts, and
 * a table of birds. While the controller has no model a loading widget stands in, and being an
 * observer the view redraws when the observable model it read changes. The order amount is not
 * sent as such, so it is worked out from the total and the deposit before the rows are drawn.
 */
import { observer } from 'mobx-react-lite';
import { PageScaffold } from '@/components/page_scaffold';
import { LoadingWidget } from '@/components/loading_widget';
import { DefaultButton } from '@/components/default_button';
import { BaomingWidgetUtil } from '@/page/baoming/components/baoming_widget_util';
import { jsonText, type EliteOrderModel } from '@/model/elite_order_model';
import { Decimal } from '@/util/decimal';
import type { AppointOrderController, EliteAppointOrderController } from './appoint_order_controller';
import { OrderUtils } from './order_utils';
import { BirdTable, OrderAmounts, TextInfoNoSpace, orderStyles as styles } from './order_widgets';

/**
 * Counts the characters after the first point: "110.30" gives 2, "200" gives 0.
 */
function decimals(text: string): number {
  return text.split('.')[1]?.length ?? 0;
}

/**
 * The order carries the total and the deposit already paid; the order amount is
 * their sum (in the decimals of the texts), or the total when either is no number.
 */
export function orderAmountOf(order: EliteOrderModel): string {
  // The amounts arrive as text and go through Decimal, because adding them as floating-point
  // numbers could bring in stray digits.
  const total = Decimal.parse(order.priceAll);
  const bail = Decimal.parse(order.priceBail);
  if (!total || !bail) return order.priceAll;
  // The longer fraction decides the decimals, so no digit is lost: "110.30" and "20" give
  // "130.30". The texts are trimmed first, since a trailing space would otherwise count as a
  // decimal.
  return total.plus(bail).toFixed(Math.max(decimals(order.priceAll.trim()), decimals(order.priceBail.trim())));
}

/**
 * The layout leaves to its caller what differs between the two pages. onReorder receives the whole
 * order and is offered only when its state is "4".
 */
interface Props {
  title: string;
  controller: AppointOrderController | EliteAppointOrderController;
  isElite: boolean;
  onReorder: (order: EliteOrderModel) => void;
}

/** The designated-race and special-race order pages share this layout. */
export const RaceOrderView = observer(function RaceOrderView({ title, controller, isElite, onReorder }: Props) {
  const order = controller.model;
  return (
    <PageScaffold title={title}>
      {!order ? (
        <LoadingWidget />
      ) : (
        <div className={styles.body}>
          {OrderUtils.buildState(order.statusCheck, order.dovecoteId, order.matchId, { isElite })}
          {BaomingWidgetUtil.getWhiteContainer(
            <div className={styles.card}>
              <TextInfoNoSpace label="订单编号：" value={order.orderNum} />
              <TextInfoNoSpace label="订单时间：" value={order.time} />
              <TextInfoNoSpace label="支付方式：" value={order.payName} />
              <TextInfoNoSpace label="支付时间：" value={order.payTime} />
              <OrderAmounts orderAmount={orderAmountOf(order)} priceBail={order.priceBail} total={order.priceAll} />
            </div>,
          )}
          <div className={styles.gap8} />
          <BirdTable headers={['参赛赛鸽', '参赛赛组', '参赛费用']} rows={controller.rows.map((r) => [r.td1, r.td2, jsonText(r.td3)])} />
          <div className={styles.gap30} />
          {order.statusCheck === '4' && (
            <div className={styles.buttons}>
              <DefaultButton text="再来一单" padding="8px 40px" onPressed={() => onReorder(order)} />
            </div>
          )}
        </div>
      )}
    </PageScaffold>
  );
});

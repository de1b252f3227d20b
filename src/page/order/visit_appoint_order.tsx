/*
 * Shows a loft-visit order and, while it is unpaid, leads to the cashier. The controller supplies
 * the order and its bird rows; until the order is there, only a loading widget is drawn. The
 * order's status then decides which parts appear: the payment details, the QR code shown at the
 * loft, and the pay button. Paying first turns the amount due into the text the cashier accepts,
 * and navigation happens only if that succeeds.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/controllers/registry';
import { useController } from '@/platform/navigation/router_view';
import { Nav } from '@/platform/navigation/nav';
import { PageScaffold } from '@/components/page_scaffold';
import { LoadingWidget } from '@/components/loading_widget';
import { DefaultButton } from '@/components/default_button';
import { CustomChip } from '@/components/custom_chip';
import { CustomHtml } from '@/components/custom_html';
import { CustomCachedNetworkImage } from '@/components/custom_cached_network_image';
import { BaomingWidgetUtil } from '@/page/baoming/components/baoming_widget_util';
import type { VisitOrderModel } from '@/model/visit_order_model';
import { MediaUtil } from '@/util/media_util';
import { cashierMoney } from '@/page/pay/cashier_money';
import { VisitAppointOrderController } from './visit_appoint_order_controller';
import { OrderUtils } from './order_utils';
import { BirdTable, OrderAmounts, TextInfoNoSpace, orderStyles } from './order_widgets';
import styles from './visit_appoint_order.module.css';

/**
 * Registers a factory rather than an instance. It has to run before the page renders, because the
 * page asks for its controller by this class.
 */
export function bindings(): void {
  Get.lazyPut(VisitAppointOrderController, () => new VisitAppointOrderController());
}

/**
 * The ids are compared as text with the order's typeId. The array order is the order of the chips
 * on screen.
 */
const VISIT_MODES = [
  { id: '1', label: '现场探视' },
  { id: '2', label: '视频探视' },
  { id: '3', label: '不探视' },
];

/**
 * The size scales with the CSS variable --w. Where that is not set, the fallback applies: 540 ×
 * 0.36px = 194.4px. Width and height both use it, which keeps the code square.
 */
const HALF_WIDTH = 'calc(540 * var(--w, 0.36px))';

/**
 * The picture shown and the picture saved to the album come from the same qrcode address, so the
 * member keeps exactly the code the staff are shown.
 */
function QrCode({ order }: { order: VisitOrderModel }) {
  return (
    <div className={styles.qr} data-testid="visit-qr">
      <div className={styles.qrDivider}>{BaomingWidgetUtil.getDivider()}</div>
      <div className={styles.loftName}>{order.dovecoteName}</div>
      <div className={styles.qrFrame}>
        <CustomCachedNetworkImage img={order.qrcode} width={HALF_WIDTH} height={HALF_WIDTH} alt="二维码" />
      </div>
      <div className={styles.qrHint}>现场探视时，请出示此二维码给工作人员</div>
      <DefaultButton
        text="保存至相册"
        backgroundColor="transparent"
        textColor="#DE1007"
        padding="6px 30px"
        onPressed={() => void MediaUtil.instance.saveImageByUrl(order.qrcode)}
      />
      <div className={styles.qrDivider}>{BaomingWidgetUtil.getDivider()}</div>
    </div>
  );
}

/**
 * The chips only report the chosen visit mode; they have no tap handler. All three are drawn and
 * the one matching typeId is red. A typeId outside the list leaves all of them grey. The notice
 * below is the order's own detail text, rendered as HTML.
 */
function VisitInfo({ order }: { order: VisitOrderModel }) {
  return BaomingWidgetUtil.getWhiteContainer(
    <div>
      <div className={orderStyles.title}>探视方式</div>
      <div className={styles.chips}>
        {VISIT_MODES.map((mode) =>
          mode.id === order.typeId ? (
            <CustomChip key={mode.id} text={mode.label} textColor="#DE1007" borderColor="#F54831" backgroundColor="#FEF0EE" padding="4px 14px" />
          ) : (
            <CustomChip key={mode.id} text={mode.label} textColor="#ADB0BC" borderColor="#ADB0BC" padding="4px 14px" />
          ),
        )}
      </div>
      {BaomingWidgetUtil.getDivider()}
      <div className={orderStyles.line}>温馨提示：</div>
      <CustomHtml data={order.detail} />
    </div>,
  );
}

/** A loft-visit order; an unpaid one is paid from here. */
const VisitAppointOrder = observer(function VisitAppointOrder() {
  // Hooks must run in the same order on every render, so this call stays above the early return
  // for a missing order.
  const controller = useController(VisitAppointOrderController);
  const order = controller.model;
  if (!order) {
    return (
      <PageScaffold title="预约探视">
        <LoadingWidget />
      </PageScaffold>
    );
  }
  // A status other than "1" counts as not unpaid, which shows the payment method and time and
  // removes the pay button.
  const unpaid = order.status === '1';
  // These are the two codes the state bar labels "已付款". A refund code such as "3" or "4" therefore
  // shows the payment details but no QR code.
  const showQr = order.status === '2' || order.status === '5';
  return (
    <PageScaffold title="预约探视">
      <div className={orderStyles.body}>
        {OrderUtils.buildState(order.status, order.dovecoteId, order.dovecoteId, { visitFlag: true })}
        {BaomingWidgetUtil.getWhiteContainer(
          <div className={orderStyles.card}>
            <TextInfoNoSpace label="会员名称：" value={order.username} bold />
            <TextInfoNoSpace label="存棚羽数：" value={`${order.doveNum}羽`} />
            {showQr && <QrCode order={order} />}
            <TextInfoNoSpace label="订单编号：" value={order.orderNum} />
            <TextInfoNoSpace label="订单时间：" value={order.time} />
            {!unpaid && <TextInfoNoSpace label="支付方式：" value={order.payType} />}
            {!unpaid && <TextInfoNoSpace label="支付时间：" value={order.payTime} />}
            <OrderAmounts orderAmount={order.priceAll} priceBail={order.priceBail} total={order.priceNeed} />
          </div>,
        )}
        <div className={orderStyles.gap8} />
        <VisitInfo order={order} />
        <div className={orderStyles.gap8} />
        <BirdTable headers={['序号', '足环号码', '赛鸽羽色']} rows={controller.rows.map((b) => [b.id, b.doveVervel, b.doveColor])} />
        {unpaid && (
          <div className={styles.pay}>
            <DefaultButton
              text="立即支付"
              padding="10px 60px"
              textSize={16}
              onPressed={() => {
                // The amount charged is priceNeed, the same value shown above as the total. A text
                // such as "0.30" is handed over unchanged. For an amount that cannot be paid,
                // cashierMoney has already told the member, so undefined needs no further message
                // here.
                const money = cashierMoney(order.priceNeed);
                if (money !== undefined) void Nav.toNamed('/pay/selectPayMode', { dId: order.dovecoteId, orderId: order.oid, money, apiType: 'visit' });
              }}
            />
          </div>
        )}
      </div>
    </PageScaffold>
  );
});

export default VisitAppointOrder;

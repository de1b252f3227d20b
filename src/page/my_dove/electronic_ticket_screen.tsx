/*
 * Lists the member's visit orders as cards, each with a button that opens the ticket detail page
 * for that order. The orders come from the controller's observable list, and the order's oid is
 * the only thing passed on, so the detail page loads the ticket itself. The app bar defined here
 * is also used by that page.
 */
import { observer } from 'mobx-react-lite';
import { usePutController } from '@/platform/navigation/router_view';
import { Nav } from '@/platform/navigation/nav';
import { WidgetUtil } from '@/util/widget_util';
import { assetUrl } from '@/components/asset';
import { PageScaffold } from '@/components/page_scaffold';
import type { OrderModel } from '@/model/order_model';
import { ElectronicTicketScreenController } from './electronic_ticket_screen_controller';
import { WindowedList } from '@/components/windowed_list';
import appBar from '@/components/app_bar.module.css';
import card from '@/components/card.module.css';
import lofts from '@/page/loft_list.module.css';
import styles from './electronic_ticket.module.css';

export const routeName = '/myDove/ElectronicTicketScreen';

/**
 * Null is checked before the conversion because String(null) would print the word null on the
 * card. Other values are shown in their text form.
 */
function TicketCard({ order }: { order: OrderModel }) {
  return (
    <div className={`${card.card} ${lofts.card} ${styles.card}`} data-bench="ticket">
      <img className={lofts.avatar} src={assetUrl('assets/images/default.png')} alt="" />
      <div className={styles.column}>
        <div className={styles.loft}>{order.dovecote === null ? '' : String(order.dovecote)}</div>
        <div className={styles.season}>赛季：{order.name === null ? '' : String(order.name)}</div>
      </div>
      <button type="button" className={styles.ticketButton} onClick={() => void Nav.toNamed('/myDove/ElectronicTicketDetail', { oid: order.oid })}>
        参赛卡
      </button>
    </div>
  );
}

/**
 * The empty span on the right has the same class as the one holding the leading widget, so the
 * title sits between two equally styled sides.
 */
export function TicketAppBar({ title }: { title: string }) {
  return (
    <header className={appBar.bar}>
      <span className={styles.side}>{WidgetUtil.getAppBarLeading()}</span>
      <h1 className={appBar.title}>{title}</h1>
      <span className={styles.side} />
    </header>
  );
}

/**
 * The position is part of each row key, so two orders with the same oid, or with none, still get
 * different keys.
 */
const ElectronicTicketScreen = observer(function ElectronicTicketScreen() {
  const controller = usePutController(() => new ElectronicTicketScreenController());
  return (
    <PageScaffold appBar={<TicketAppBar title="电子参赛卡" />}>
      <WindowedList
        className={styles.list}
        rows={controller.orders}
        estimateSize={90}
        rowKey={(order, i) => `${String(order.oid)}-${i}`}
        renderRow={(order) => <TicketCard order={order} />}
      />
    </PageScaffold>
  );
});

export default ElectronicTicketScreen;

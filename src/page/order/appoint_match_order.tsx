/*
 * Shows a designated-race order by giving its own controller to the race order view shared with
 * special races. Reordering opens the entry page with the race, the loft and this order's id.
 */
import { usePutController } from '@/platform/navigation/router_view';
import { Nav } from '@/platform/navigation/nav';
import { AppointOrderController } from './appoint_order_controller';
import { RaceOrderView } from './race_order_view';

/** A designated-race order; "再来一单" enters the same birds again. */
export default function AppointMatchOrder() {
  const controller = usePutController(() => new AppointOrderController());
  return (
    <RaceOrderView
      title="指定赛报名"
      controller={controller}
      isElite={false}
      onReorder={(order) => void Nav.toNamed('/baoming/AppointMatchDetail', { cId: order.matchId, dId: order.dovecoteId, oId: order.oid })}
    />
  );
}

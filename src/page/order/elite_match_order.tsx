import { usePutController } from '../../platform/navigation/router_view';
import { Nav } from '../../platform/navigation/nav';
import { EliteAppointOrderController } from './appoint_order_controller';
import { RaceOrderView } from './race_order_view';

/**
 * A special-race order. "再来一单" opens the special race's own entry: it restores no
 * earlier order, and the loft name, bird count and period come with its detail.
 */
export default function EliteMatchOrder() {
  const controller = usePutController(() => new EliteAppointOrderController());
  return (
    <RaceOrderView
      title="特殊赛报名"
      controller={controller}
      isElite
      onReorder={(order) =>
        void Nav.toNamed('/baoming/SpecialMatchDetail', { cId: order.matchId, dId: order.dovecoteId, dname: '', sjname: '', doveNum: '', timeClamp: '' })
      }
    />
  );
}

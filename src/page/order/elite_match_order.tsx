import { usePutController } from '@/platform/navigation/router_view';
import { EliteAppointOrderController } from './appoint_order_controller';
import { RaceOrderView } from './race_order_view';

/** A special-race order; "再来一单" opens the special race's own entry. */
export default function EliteMatchOrder() {
  const controller = usePutController(() => new EliteAppointOrderController());
  return <RaceOrderView title="特殊赛报名" controller={controller} isElite onReorder={() => void controller.orderAgain()} />;
}

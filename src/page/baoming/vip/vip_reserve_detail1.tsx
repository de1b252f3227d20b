/*
 * Registers and resolves the subclass VipReserveDetailController1 instead of its parent, so this
 * route looks up a controller under its own class, while the view and the inherited behaviour stay
 * the same.
 */
import { Get } from '@/platform/controllers/registry';
import { useController } from '@/platform/navigation/router_view';
import { VipReserveDetailController1 } from './vip_reserve_detail_controller';
import { VipReserveDetailView } from './vip_reserve_detail_view';

export function bindings(): void {
  Get.lazyPut(VipReserveDetailController1, () => new VipReserveDetailController1());
}

/** A reservation just booked. */
export default function VipReserveDetail1() {
  const controller = useController(VipReserveDetailController1);
  return <VipReserveDetailView controller={controller} />;
}

/*
 * Registers a lazily built VipReserveDetailController in bindings, then resolves it in the page
 * component and passes it to the shared detail view, which takes its data and actions from that
 * controller.
 */
import { Get } from '@/platform/controllers/registry';
import { useController } from '@/platform/navigation/router_view';
import { VipReserveDetailController } from './vip_reserve_detail_controller';
import { VipReserveDetailView } from './vip_reserve_detail_view';

export function bindings(): void {
  Get.lazyPut(VipReserveDetailController, () => new VipReserveDetailController());
}

/** A reservation opened from the member's orders and messages. */
export default function VipReserveDetail() {
  const controller = useController(VipReserveDetailController);
  return <VipReserveDetailView controller={controller} />;
}

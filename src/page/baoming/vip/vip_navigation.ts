/*
 * Holds the paths shared by the reservation pages and opens the full reservation list, whose
 * screen code is fetched on demand.
 */
import { Nav } from '@/platform/navigation/nav';
import { reportCodeFailure } from '@/platform/navigation/code_loading';
import type * as ReserveAllScreen from './vip_reserve_all_screen';

export const VIP_RESERVE_ALL_ROUTE = '/matchScreen/matchChannelScreen/vipReserveAllScreen';
export const VIP_RESERVE_SCREEN_ROUTE = '/matchScreen/matchChannelScreen/VipReserveScreen';
export const VIP_RESERVE_DETAIL1_ROUTE = '/matchScreen/matchChannelScreen/VipReserveScreen/VipReserveCommit/VipReserveDetail1';
export const VIP_RESERVE_DETAIL_ROUTE = '/matchScreen/matchChannelScreen/VipReserveScreen/VipReserveCommit/VipReserveDetail';
export const PAY_ROUTE = '/pay/selectPayMode';

/** Opens everybody's reservations of a loft as a page of its own (not through the route table). */
export async function openVipReserveAll(dId: string, isElite: boolean): Promise<void> {
  let page: typeof ReserveAllScreen;
  try {
    // The import at the top is type-only and erased, so this is the one place here that loads the
    // screen; a failed load is reported and the function still resolves.
    page = await import('./vip_reserve_all_screen');
  } catch (error) {
    await reportCodeFailure(error);
    return;
  }
  // Not awaited, so callers resume without waiting for the page to close.
  void Nav.push(page.default, VIP_RESERVE_ALL_ROUTE, { dId, isElite });
}

import { makeObservable, observable, runInAction } from 'mobx';
import { Api } from '@/net/api';
import { Nav } from '@/platform/navigation/nav';
import { LoadingUtil } from '@/util/loading_util';
import { readVipAppointmentModel, type VipAppointmentModel, type Yuding } from '@/model/vip_appointment_model';
import { NOT_OPEN_TOAST, parseDecimalInt } from '@/page/baoming/components/baoming_rules';
import { VIP_RESERVE_SCREEN_ROUTE, openVipReserveAll } from './vip_navigation';

/** The member-reservation tab's offers of one loft; built anew each time the tab is built. */
export class VipAppointmentPageState {
  yuding: Yuding[] = [];
  isClose = '';
  private started: Promise<void> | null = null;

  constructor(readonly dId: string) {
    makeObservable(this, { yuding: observable.ref, isClose: observable });
  }

  /** The load as the tab is shown, once: the tab mounted again asks nothing new. */
  start(): Promise<void> {
    this.started ??= this.fetchData();
    return this.started;
  }

  async fetchData(): Promise<void> {
    if (this.dId === '') return;
    let model: VipAppointmentModel;
    try {
      model = readVipAppointmentModel((await Api.gongVipAppontList(this.dId)).data);
    } catch {
      return;
    }
    const offers = model.yuding;
    if (!offers) return;
    runInAction(() => {
      this.isClose = model.isClose;
      this.yuding = offers;
    });
  }

  /** "立即预定": only while the loft has reservations open ("is_close" 0; anything unreadable counts as closed). */
  book(offer: Yuding): void {
    if (parseDecimalInt(this.isClose) !== 0) {
      LoadingUtil.instance.showToast(NOT_OPEN_TOAST);
      return;
    }
    void Nav.toNamed(VIP_RESERVE_SCREEN_ROUTE, { money: offer.bailCash, isElite: false });
  }

  showParticipants(): void {
    void openVipReserveAll(this.dId, false);
  }
}

import { Api } from '@/net/api';
import { bus } from '@/common/event_bus';
import { Nav } from '@/platform/navigation/nav';
import { readList } from '@/model/json_reader';
import { readSpecialMatch } from '@/model/special_match';
import { readMatchLoft } from '@/page/baoming/match_screen_state';
import { NOT_OPEN_TOAST, entryPeriod, isEntryOpen } from '@/page/baoming/components/baoming_rules';
import { LoadingUtil } from '@/util/loading_util';
import { readEliteOrderModel, type EliteOrderDataList, type EliteOrderModel } from '@/model/elite_order_model';
import { OrderDetailController } from './order_detail_controller';

/** A designated-race order; it reloads whenever a payment was reported, while its page is open. */
export class AppointOrderController extends OrderDetailController<EliteOrderModel, EliteOrderDataList> {
  private stopListening: (() => void) | undefined;

  protected request(oid: string) {
    return Api.appointMatchOrderDetail(oid);
  }

  protected read(data: unknown) {
    return readEliteOrderModel(data);
  }

  protected rowsOf(record: EliteOrderModel) {
    return record.dataList;
  }

  onInit(): void {
    super.onInit();
    this.stopListening = bus.on('payOk', () => void this.fetchData());
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }
}

/** A special-race order. */
export class EliteAppointOrderController extends OrderDetailController<EliteOrderModel, EliteOrderDataList> {
  private reordering = false;
  private closed = false;

  onClose(): void {
    this.closed = true;
  }

  protected request(oid: string) {
    return Api.eliteMatchOrderDetail(oid);
  }

  protected read(data: unknown) {
    return readEliteOrderModel(data);
  }

  protected rowsOf(record: EliteOrderModel) {
    return record.dataList;
  }

  /**
   * Opens the special race's entry as its tab does: only while entry is open and the
   * member has birds there, with the race's period and the loft's names, which the
   * order itself does not carry.
   */
  async orderAgain(): Promise<void> {
    const order = this.model;
    if (!order || this.reordering) return;
    this.reordering = true;
    try {
      const [raceReply, loftReply] = await Promise.all([Api.getSpecialMatchList(order.dovecoteId), Api.gongPengList()]);
      // The member may have left the order while the race was looked up.
      if (this.closed) return;
      const race = readList(raceReply.data, readSpecialMatch, 'SpecialMatch').find((r) => r.cid === order.matchId);
      if (!race || !isEntryOpen(race.is_close, race.doveNum)) {
        LoadingUtil.instance.showToast(NOT_OPEN_TOAST);
        return;
      }
      const loft = readList(loftReply.data, readMatchLoft, 'MatchLoft').find((l) => String(l.id) === order.dovecoteId);
      void Nav.toNamed('/baoming/SpecialMatchDetail', {
        cId: race.cid,
        dId: order.dovecoteId,
        dname: loft?.dovecote ?? '',
        sjname: loft?.sjname ?? '',
        doveNum: race.doveNum,
        timeClamp: entryPeriod(race.timeStart, race.timeEnd),
      });
    } catch {
      // The client has shown the failure; a list that does not read changes nothing.
    } finally {
      this.reordering = false;
    }
  }
}

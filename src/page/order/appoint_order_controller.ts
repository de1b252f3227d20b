import { Api } from '../../net/api';
import { bus } from '../../common/event_bus';
import { readEliteOrderModel, type EliteOrderDataList, type EliteOrderModel } from '../../model/elite_order_model';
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
  protected request(oid: string) {
    return Api.eliteMatchOrderDetail(oid);
  }

  protected read(data: unknown) {
    return readEliteOrderModel(data);
  }

  protected rowsOf(record: EliteOrderModel) {
    return record.dataList;
  }
}

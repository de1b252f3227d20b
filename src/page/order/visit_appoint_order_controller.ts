/*
 * Fits loft visits into the shared order-detail flow by supplying its three varying steps: the
 * request by order id, the reading of the reply, and the bird rows.
 */
import { Api } from '@/net/api';
import { readVisitOrderModel, type DoveVervel, type VisitOrderModel } from '@/model/visit_order_model';
import { OrderDetailController } from './order_detail_controller';

/** A loft-visit order. */
export class VisitAppointOrderController extends OrderDetailController<VisitOrderModel, DoveVervel> {
  protected request(oid: string) {
    return Api.getVisitOrderDeatil(oid);
  }

  protected read(data: unknown) {
    return readVisitOrderModel(data);
  }

  protected rowsOf(record: VisitOrderModel) {
    return record.doveVervel;
  }
}

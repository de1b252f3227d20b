/*
 * Loads the message summary and the messages of one type, and maps a message to the page it opens.
 * Both controllers fetch from onInit and parse the reply before touching their state, so a failure
 * leaves the page as it was. The numeric types 1 to 3 group messages for the lists; the kinds '1'
 * to '6' that _jumpTo takes are a separate set of strings.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { MyApi } from '@/net/my_api';
import { readList } from '@/model/json_reader';
import { readMyMsgDetailModel, readMyMsgModel, type MyMsgDetailModel, type MyMsgModel } from '@/model/my_msg_model';
import { Log } from '@/common/log';

/**
 * Ties the number sent to the backend to the summary's section key and the look of the row. `as
 * const` keeps the section names as literal types, so the message page can index the summary model
 * with them.
 */
export const MSG_TYPES = [
  { type: 1, section: 'order', title: '订单信息', color: '#98E2B8', icon: 'assets/images/ic_msg_type_order.png' },
  { type: 2, section: 'account', title: '账户通知', color: '#F1B600', icon: 'assets/images/ic_msg_type_account_notify.png' },
  { type: 3, section: 'system', title: '系统通知', color: '#93DDFF', icon: 'assets/images/ic_msg_type_sys_notify.png' },
] as const;

export function msgTypeTitle(type: number): string {
  return MSG_TYPES.find((t) => t.type === type)?.title ?? '';
}

/** The message summary. */
export class MyMsgLogic extends Controller {
  /**
   * Starts as an empty object rather than undefined, so the page can read its sections before any
   * reply.
   */
  model: MyMsgModel = {};

  constructor() {
    super();
    makeObservable(this, { model: observable.ref });
  }

  onInit(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    let model: MyMsgModel;
    try {
      model = readMyMsgModel((await MyApi.myMsg()).data);
    } catch {
      return;
    }
    runInAction(() => {
      this.model = model;
    });
  }
}

/** The messages of one type. */
export class MyMsgDetailLogic extends Controller {
  list: MyMsgDetailModel[] = [];
  type = 0;

  constructor() {
    super();
    makeObservable(this, { list: observable.ref, type: observable });
  }

  onInit(): void {
    const t = Nav.arguments?.type;
    // Only a whole number is accepted: '3', 2.5 or a missing argument leaves the type at 0. This
    // has to come before fetchData, which sends the type.
    if (typeof t === 'number' && Number.isInteger(t)) this.type = t;
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    let list: MyMsgDetailModel[];
    try {
      list = readList((await MyApi.myMsgDetail(this.type)).data, readMyMsgDetailModel, 'MyMsgDetailModel');
    } catch {
      return;
    }
    runInAction(() => {
      // Builds a new array because the field is observable.ref: a push into the old one would not
      // redraw the page. The new rows follow the present ones, so 4 held and 2 fetched give 6.
      this.list = [...this.list, ...list];
    });
  }
}

/** Opens the page a message is about. */
export function _jumpTo(types: string | undefined, oid: string | undefined): void {
  Log.print(oid);
  const detail = '/matchScreen/matchChannelScreen/VipReserveScreen/VipReserveCommit/VipReserveDetail';
  // Kinds '1' and '2' open the same detail page and differ only in isElite. Kind '6' needs no
  // order id, as the results page is about the member.
  switch (types) {
    case '1':
      void Nav.toNamed(detail, { orderId: oid, isElite: false, state: '' });
      break;
    case '2':
      void Nav.toNamed(detail, { orderId: oid, isElite: true, state: '' });
      break;
    case '3':
      void Nav.toNamed('/order/VisitAppointOrder', { oId: oid });
      break;
    case '4':
      void Nav.toNamed('/order/AppointMatchOrder', { oId: oid });
      break;
    case '5':
      void Nav.toNamed('/order/EliteMatchOrder', { oId: oid, state: '' });
      break;
    case '6':
      void Nav.toNamed('/my/MyGradesScreen');
      break;
    default:
      break;
  }
}

import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav, type RouteArgs } from '@/platform/navigation/nav';
import { HttpFailure, type Envelope } from '@/net/http_manager';
import { LoadingUtil } from '@/util/loading_util';
import { cashierMoney } from '@/page/pay/cashier_money';
import { Log } from '@/common/log';
import { RecordError } from '@/model/record_error';
import { readAppointMatchDetailModel, type AppointMatchDetailModel, type Dove, type Playway, type Way } from '@/model/appoint_match_detail_model';
import { buildEntries, checkEntries, encodeEntries, selectionTotal, type Selection, type WayMap } from '@/model/match_entries';
import type { SelectMatchTeamResult } from '@/page/baoming/components/select_match_team_logic';

export const CASHIER_ROUTE = '/pay/selectPayMode';
const ORDER_FAILED = '下单失败，请稍后重试';
const DETAIL_UNREADABLE = '报名信息有误，请稍后重试';

/** What the entry-group sheet is opened with for one bird. */
export interface SheetInput {
  playways: Playway[];
  selections: WayMap;
  haveSelectWays: Way[];
  dove: Dove[];
}

/** A route argument that must be a text; anything else counts as the empty text. */
export function textArg(args: RouteArgs | undefined, key: string): string {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * What the designated-race and special-race detail screens share: the detail record,
 * the selections of every bird, the total, and the order creation that leads to the
 * cashier.
 */
export abstract class MatchDetailLogic extends Controller {
  cId = '';
  dId = '';
  playways: Playway[] = [];
  selected: Selection = new Map();
  model: AppointMatchDetailModel | undefined = undefined;
  total = '0';
  /** While an order is being created: further taps on "提交订单" do nothing. */
  committing = false;

  protected abstract readonly apiType: 'match' | 'elite_match';
  /** The member of the creation reply's "data" that holds the new order's id. */
  protected abstract readonly orderIdKey: 'oid' | 'id';
  protected abstract requestDetail(): Promise<Envelope>;
  protected abstract requestOrder(json: string): Promise<Envelope>;
  /** Groups the bird is already registered in, greyed in the sheet. */
  protected abstract registeredWays(dove: Dove): Way[];

  constructor() {
    super();
    makeObservable(this, {
      playways: observable.ref,
      selected: observable.ref,
      model: observable.ref,
      total: observable,
      committing: observable,
      applySheetResult: action,
    });
  }

  getDove(id: string): Dove | undefined {
    return this.model?.dove?.find((d) => d.id === id);
  }

  getWay(cid: string): Way | undefined {
    for (const playway of this.playways) {
      const way = playway.way?.find((w) => w.cid === cid);
      if (way) return way;
    }
    return undefined;
  }

  getMap(dove: Dove): WayMap | undefined {
    return this.selected.get(dove);
  }

  getWays(dove: Dove): Way[] {
    return [...(this.selected.get(dove)?.keys() ?? [])];
  }

  /** Reads the detail reply; undefined when it cannot be used (the failure was already shown). */
  protected async loadDetail(): Promise<AppointMatchDetailModel | undefined> {
    if (this.cId === '' || this.dId === '') return undefined;
    let reply: Envelope;
    try {
      reply = await this.requestDetail();
    } catch (error) {
      if (error instanceof HttpFailure) return undefined;
      throw error;
    }
    let model: AppointMatchDetailModel;
    try {
      model = readAppointMatchDetailModel(reply.data);
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      Log.e(error);
      LoadingUtil.instance.showError(DETAIL_UNREADABLE);
      return undefined;
    }
    // Without play ways there is nothing to enter: the screen stays without birds.
    if (!model.playway) return undefined;
    return model;
  }

  /** What the sheet gets for a bird: the race's play ways, its choice, its registered groups and the other birds. */
  sheetInputFor(dove: Dove): SheetInput {
    return {
      playways: this.playways,
      selections: this.getMap(dove) ?? (new Map() as WayMap),
      haveSelectWays: this.registeredWays(dove),
      dove: (this.model?.dove ?? []).filter((d) => d.id !== dove.id),
    };
  }

  /** Only a choice map changes anything; it replaces the bird's choice (a new bird goes at the end). */
  applySheetResult(dove: Dove, result: SelectMatchTeamResult): void {
    if (!(result instanceof Map)) return;
    const next = new Map(this.selected);
    next.set(dove, result);
    this.selected = next;
    this.total = selectionTotal(next);
  }

  validata(built: ReturnType<typeof buildEntries>): string | undefined {
    return checkEntries(built, this.model?.json ?? []);
  }

  async commit(): Promise<void> {
    if (!this.model || this.committing) return;
    const built = buildEntries(this.selected);
    const refusal = this.validata(built);
    if (refusal) {
      LoadingUtil.instance.showToast(refusal);
      return;
    }
    const money = this.total;
    runInAction(() => {
      this.committing = true;
    });
    try {
      LoadingUtil.instance.showLoading();
      let reply: Envelope;
      try {
        reply = await this.requestOrder(encodeEntries(built.records));
      } catch (error) {
        if (error instanceof HttpFailure) return;
        throw error;
      }
      const orderId = orderIdOf(reply, this.orderIdKey);
      if (orderId === undefined) {
        LoadingUtil.instance.showError(failureText(reply));
        return;
      }
      if (cashierMoney(money) === undefined) return;
      // The flag stays set until the cashier closes, so no second order can start while it opens.
      await Nav.toNamed(CASHIER_ROUTE, { dId: this.dId, orderId, money, apiType: this.apiType });
    } finally {
      runInAction(() => {
        this.committing = false;
      });
    }
  }
}

function orderIdOf(reply: Envelope, key: string): string | undefined {
  const data = reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const id = (data as Record<string, unknown>)[key];
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/** The backend's own words when it sent some; its routine "成功" is no explanation of a failure. */
function failureText(reply: Envelope): string {
  const msg = reply.msg;
  return typeof msg === 'string' && msg.trim() !== '' && msg !== '成功' ? msg : ORDER_FAILED;
}

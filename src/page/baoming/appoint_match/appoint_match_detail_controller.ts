/*
 * Supplies the designated-race half of the detail logic: route arguments, the two requests, the
 * registered groups and the rebuilding of an earlier order. `onInit` reads the arguments and
 * starts `fetchData`, which publishes the model and resolves the reply's entry keys into bird and
 * group objects through `lookup`. With an order id it also replaces the head texts and fills the
 * selection, single entries first and partner entries second. Choosing, totalling and committing
 * are left to the base class.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Api } from '@/net/api';
import { Nav } from '@/platform/navigation/nav';
import { Log } from '@/common/log';
import { parseEntryKey, type AppointMatchDetailModel, type Dove, type Way } from '@/model/appoint_match_detail_model';
import { selectionTotal, type Selection } from '@/model/match_entries';
import { MatchDetailLogic, textArg } from './appoint_match_detail_base';

/** The designated-race detail: entering birds, and entering again from an earlier order ("oId"). */
export class AppointMatchDetailController extends MatchDetailLogic {
  /**
   * Empty for an ordinary entry; a non-empty id makes `fetchData` restore that order.
   */
  oId = '';
  dname = '';
  sjname = '';
  doveNum = '';
  timeClamp = '';
  /**
   * Keyed by the bird objects of the current model, so it has to be rebuilt whenever the model is
   * replaced.
   */
  haveSelected = new Map<Dove, Way[]>();

  protected readonly apiType = 'match';
  protected readonly orderIdKey = 'oid';

  constructor() {
    // The base constructor makes the shared fields observable; the call below adds only the ones
    // declared here.
    super();
    makeObservable(this, {
      dname: observable,
      sjname: observable,
      doveNum: observable,
      timeClamp: observable,
      haveSelected: observable.ref,
    });
  }

  override onInit(): void {
    const args = Nav.arguments;
    if (args) {
      this.cId = textArg(args, 'cId');
      this.dId = textArg(args, 'dId');
      this.oId = textArg(args, 'oId');
      // With an order id the head texts stay empty at first, and `fetchData` fills them from the
      // reply.
      if (args.oId === undefined || args.oId === null) {
        this.dname = textArg(args, 'dname');
        this.sjname = textArg(args, 'sjname');
        this.doveNum = textArg(args, 'doveNum');
        this.timeClamp = textArg(args, 'timeClamp');
      }
    }
    // Not awaited, so the page first appears without birds and fills in when the reply arrives.
    void this.fetchData();
  }

  protected requestDetail() {
    // Undefined keeps `oid` out of the request, whereas an empty text would be a value.
    return Api.getAppointDetail(this.dId, this.cId, { oid: this.oId === '' ? undefined : this.oId });
  }

  protected requestOrder(json: string) {
    return Api.addMatchOrdern(this.dId, this.cId, json);
  }

  protected registeredWays(dove: Dove): Way[] {
    return this.haveSelected.get(dove) ?? [];
  }

  async fetchData(): Promise<void> {
    const model = await this.loadDetail();
    // After a failed load everything stays as it was, including head texts taken from the route.
    if (!model) return;
    runInAction(() => {
      // Model and play ways must be set before the calls below, because `lookup` searches
      // `this.model` and `this.playways`. The surrounding action lets observers see all the
      // changes at once.
      this.model = model;
      this.playways = model.playway ?? [];
      this.haveSelected = this.registeredFrom(model);
      if (this.oId !== '') {
        this.doveNum = String(model.dove?.length ?? 0);
        this.timeClamp = model.timeStart ?? '';
        this.dname = model.shortname ?? '';
        const selected: Selection = new Map();
        this.restoreSingles(model, selected);
        this.restorePartners(model, selected);
        this.selected = selected;
        this.total = selectionTotal(selected);
      }
    });
  }

  /**
   * Turns an entry key into the model's own objects. A malformed key, an unknown bird or an
   * unknown group gives undefined, and callers skip that entry and go on with the rest.
   */
  private lookup(key: string): { dove: Dove; way: Way } | undefined {
    const parsed = parseEntryKey(key);
    if (!parsed) {
      Log.d(`malformed entry key ${key}`);
      return undefined;
    }
    const dove = this.getDove(parsed.doveId);
    if (!dove) {
      Log.d('dove==null');
      return undefined;
    }
    const way = this.getWay(parsed.wayId);
    return way ? { dove, way } : undefined;
  }

  private registeredFrom(model: AppointMatchDetailModel): Map<Dove, Way[]> {
    const registered = new Map<Dove, Way[]>();
    for (const key of model.json) {
      const found = this.lookup(key);
      if (!found) continue;
      // Appends to the bird's list, so two keys for one bird with groups A and B end as [A, B].
      registered.set(found.dove, [...(registered.get(found.dove) ?? []), found.way]);
    }
    return registered;
  }

  private restoreSingles(model: AppointMatchDetailModel, selected: Selection): void {
    for (const key of model.record) {
      Log.d(key);
      const found = this.lookup(key);
      if (!found) continue;
      const ways = new Map(selected.get(found.dove) ?? []);
      // An undefined partner list marks a group the bird enters alone.
      ways.set(found.way, undefined);
      selected.set(found.dove, ways);
    }
  }

  private restorePartners(model: AppointMatchDetailModel, selected: Selection): void {
    const record2 = model.record2;
    // The backend sends an empty list, not an empty object, when the order had no partner entries.
    if (typeof record2 !== 'object' || record2 === null || Array.isArray(record2)) return;
    for (const [key, value] of Object.entries(record2 as Record<string, unknown>)) {
      Log.d(`key==${key}`);
      // One or two partners make a pair or a team of three; a list of any other length is skipped.
      if (!Array.isArray(value) || (value.length !== 1 && value.length !== 2)) continue;
      const ids = value.map(partnerId);
      const found = this.lookup(key);
      // The first partner is required. If only the second cannot be found, the entry is restored
      // with the first alone.
      if (!found || ids[0] === undefined) continue;
      const first = this.getDove(ids[0]);
      if (!first) continue;
      const second = ids.length === 2 && ids[1] !== undefined ? this.getDove(ids[1]) : undefined;
      this.getThreeOrTwoPlayTypeMap(selected, found.dove, found.way, second ? [first, second] : [first]);
    }
  }

  /** Merges a restored partner entry into a bird's choice: a group already there keeps its place. */
  getThreeOrTwoPlayTypeMap(selected: Selection, dove: Dove, way: Way, partners: Dove[]): void {
    const ways = new Map(selected.get(dove) ?? []);
    ways.set(way, partners);
    selected.set(dove, ways);
  }
}

/**
 * Ids may arrive as numbers, but `getDove` compares strictly with text ids, so 12 becomes '12'.
 * Other types, NaN and infinities give undefined.
 */
function partnerId(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

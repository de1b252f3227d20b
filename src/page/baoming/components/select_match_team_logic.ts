import { action, makeObservable, observable } from 'mobx';
import type { Dove, Playway, Way } from '@/model/appoint_match_detail_model';
import type { WayMap } from '@/model/match_entries';
import { LoadingUtil } from '@/util/loading_util';

/** What the sheet hands back: the choice on "确认", an empty list from the close mark, nothing when dismissed. */
export type SelectMatchTeamResult = WayMap | [] | undefined;

export const REPEATED_WAY_TOAST = '请勿选择重复的报名组';

const sameWay = (a: Way, b: Way) => a.cid === b.cid;

/**
 * The rules of the entry-group sheet for one bird. All changes go to a working copy
 * of the bird's choice; the map given by the opener is never touched, and partner
 * lists are replaced, never changed in place.
 */
export class SelectMatchTeamLogic {
  wayMap: WayMap;
  currentWay: Way | undefined = undefined;
  currentPlayway: Playway | undefined = undefined;
  selectedText = '';

  constructor(
    readonly playways: readonly Playway[],
    selections: WayMap,
    readonly haveSelectWays: readonly Way[],
    readonly dove: readonly Dove[],
  ) {
    this.wayMap = new Map(selections);
    makeObservable<SelectMatchTeamLogic, '_reset'>(this, {
      wayMap: observable.ref,
      currentWay: observable.ref,
      currentPlayway: observable.ref,
      selectedText: observable,
      tapWay: action,
      tapArrow: action,
      tapDove: action,
      _reset: action,
    });
  }

  /** A single-bird group in the choice. */
  _isWaySelect(way: Way): boolean {
    if (way.playwayType !== '1') return false;
    return [...this.wayMap.keys()].some((w) => sameWay(w, way));
  }

  /** A partner group holding exactly the partners it takes. */
  _isWaySelectNew(way: Way): boolean {
    const count = this.getDovesByWay(way).length;
    return (way.playwayType === '2' && count === 1) || (way.playwayType === '3' && count === 2);
  }

  /** A group the bird is already registered in. */
  _isNotSelect(way: Way): boolean {
    return this.haveSelectWays.some((w) => sameWay(w, way));
  }

  getDovesByWay(way: Way): Dove[] {
    const out: Dove[] = [];
    for (const [w, partners] of this.wayMap) if (sameWay(w, way) && partners) out.push(...partners);
    return out;
  }

  _isDoveSelectByWay(dove: Dove, way: Way): boolean {
    if (way.playwayType === '1') return false;
    for (const [w, partners] of this.wayMap) {
      if (sameWay(w, way) && partners?.some((d) => d.id === dove.id)) return true;
    }
    return false;
  }

  isOpen(way: Way): boolean {
    return this.currentWay !== undefined && sameWay(this.currentWay, way);
  }

  /** Whether the partner list shows under this play way. */
  showsDovesUnder(playway: Playway): boolean {
    return this.currentPlayway !== undefined && this.currentWay !== undefined && this.currentPlayway.cid === playway.cid && this.currentWay.playwayType !== '1';
  }

  tapWay(way: Way): void {
    if (this._isNotSelect(way)) {
      LoadingUtil.instance.showToast(REPEATED_WAY_TOAST);
      return;
    }
    if (way.playwayType === '1') {
      if (this._isWaySelect(way)) this._removeWayToMap(way);
      else this._addWayToMap(way);
    }
    this._reset();
  }

  tapArrow(way: Way, playway: Playway): void {
    if (this._isNotSelect(way)) {
      LoadingUtil.instance.showToast(REPEATED_WAY_TOAST);
      return;
    }
    if (this.isOpen(way)) {
      this.currentWay = undefined;
      this.currentPlayway = undefined;
    } else {
      this.currentWay = way;
      this.currentPlayway = playway;
    }
  }

  tapDove(dove: Dove): void {
    const way = this.currentWay;
    if (!way) return;
    if (this._isDoveSelectByWay(dove, way)) this._removeDoveToMapByWay(dove, way);
    else this._addDoveToMapByWay(dove, way);
    this._reset();
  }

  private _addWayToMap(way: Way): void {
    const next = new Map(this.wayMap);
    next.set(way, undefined);
    this.wayMap = next;
  }

  private _removeWayToMap(way: Way): void {
    this.wayMap = new Map([...this.wayMap].filter(([w]) => !sameWay(w, way)));
  }

  private _removeDoveToMapByWay(dove: Dove, way: Way): void {
    this.storePartners(
      way,
      this.getDovesByWay(way).filter((d) => d.id !== dove.id),
    );
  }

  private _addDoveToMapByWay(dove: Dove, way: Way): void {
    let partners = this.getDovesByWay(way);
    if (way.playwayType === '2') partners = [];
    else if (way.playwayType === '3') {
      if (partners.length >= 2) partners = partners.slice(1);
    } else return;
    this.storePartners(way, [...partners, dove]);
  }

  /** An entry already in the choice keeps its place; a new one goes at the end. */
  private storePartners(way: Way, partners: Dove[]): void {
    const key = [...this.wayMap.keys()].find((w) => sameWay(w, way)) ?? way;
    const next = new Map(this.wayMap);
    next.set(key, partners);
    this.wayMap = next;
  }

  _reset(): void {
    const parts: string[] = [];
    for (const [way, partners] of this.wayMap) {
      let part = `${wayLabel(way)}`;
      const p = partners ?? [];
      if (way.playwayType === '2' && p.length >= 1) part += ` (${ring(p[0])})`;
      else if (way.playwayType === '3' && p.length === 1) part += ` (${ring(p[0])})`;
      else if (way.playwayType === '3' && p.length === 2) part += ` (${ring(p[0])} ${ring(p[1])})`;
      parts.push(part);
    }
    this.selectedText = parts.join(' 、');
  }

  /** The working choice, handed back by "确认". */
  confirm(): WayMap {
    return this.wayMap;
  }
}

/** A group chip's text: name, " ¥" and fee. */
export function wayLabel(way: Way): string {
  return `${way.cname ?? ''} ¥${way.needCash ?? ''}`;
}

function ring(dove: Dove): string {
  return dove.doveVervel ?? '';
}

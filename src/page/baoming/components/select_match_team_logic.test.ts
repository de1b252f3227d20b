/*
 * Tests the rules of the entry-group sheet without rendering it. Each test builds a fresh logic
 * object, plays taps on chips, arrows and birds, then reads the choice, the marks or the summary.
 * An arrow tap must come before bird taps, since a bird is added to the group that is open at that
 * moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dove, Playway, Way } from '@/model/appoint_match_detail_model';
import type { WayMap } from '@/model/match_entries';
import { LoadingUtil } from '@/util/loading_util';
import { SelectMatchTeamLogic, REPEATED_WAY_TOAST } from './select_match_team_logic';

const single: Way = { cid: '1', cname: '单羽', needCash: '10.1', playwayType: '1' };
const single2: Way = { cid: '2', cname: 'B', needCash: '5', playwayType: '1' };
const pair: Way = { cid: '3', cname: '双羽', needCash: '20', playwayType: '2' };
const triple: Way = { cid: '4', cname: '三羽', needCash: '30', playwayType: '3' };
/**
 * A type outside "1" to "3" can be opened, but takes no partners.
 */
const odd: Way = { cid: '5', cname: '其他', needCash: '1', playwayType: '9' };
const playways: Playway[] = [
  { cid: 'p1', zuName: '单羽赛', way: [single, single2] },
  { cid: 'p2', zuName: '多羽赛', way: [pair, triple, odd] },
];
/**
 * The ids come from the index plus 11, so a, b and c have "11", "12" and "13".
 */
const [a, b, c] = ['A', 'B', 'C'].map((r, i): Dove => ({ id: String(i + 11), doveVervel: `2026-${r}` }));

function sheet(selections: WayMap = new Map(), registered: Way[] = []) {
  return new SelectMatchTeamLogic(playways, selections, registered, [a, b, c]);
}

/**
 * Reduces the choice to ids in Map order, so the comparisons check order as well. A single group
 * shows undefined, a partner group a list.
 */
function choice(logic: SelectMatchTeamLogic) {
  return [...logic.wayMap].map(([w, p]) => [w.cid, p?.map((d) => d.id)]);
}

// The toast holder is one shared instance, so a toast left by one test could otherwise satisfy the
// next.
beforeEach(() => LoadingUtil.instance.dismiss());

describe('partners per play way', () => {
  // A full group drops its oldest partner. For the three-bird group, taps a, b, c give [11], [11,
  // 12], then [12, 13]; the two-bird group holds one partner, so b replaces a.
  it.each([
    { way: pair, taps: [a], partners: ['11'], complete: true },
    { way: pair, taps: [a, b], partners: ['12'], complete: true },
    { way: triple, taps: [a], partners: ['11'], complete: false },
    { way: triple, taps: [a, b], partners: ['11', '12'], complete: true },
    { way: triple, taps: [a, b, c], partners: ['12', '13'], complete: true },
    { way: odd, taps: [a, b], partners: [], complete: false },
  ])('$way.cname after $taps.length taps holds $partners', ({ way, taps, partners, complete }) => {
    const logic = sheet();
    logic.tapArrow(way, playways[1]);
    for (const d of taps) logic.tapDove(d);
    expect(logic.getDovesByWay(way).map((d) => d.id)).toEqual(partners);
    expect(logic._isWaySelectNew(way)).toBe(complete);
    // The mark on each bird must agree with the partner list, including birds that were pushed
    // out.
    for (const d of [a, b, c]) expect(logic._isDoveSelectByWay(d, way)).toBe(partners.includes(d.id!));
  });

  it('a tap on a partner group chip itself changes nothing', () => {
    const logic = sheet();
    logic.tapWay(pair);
    expect(logic.wayMap.size).toBe(0);
  });

  it('the arrow opens a group under its play way and closes it again', () => {
    const logic = sheet();
    logic.tapArrow(pair, playways[1]);
    expect(logic.showsDovesUnder(playways[1])).toBe(true);
    expect(logic.showsDovesUnder(playways[0])).toBe(false);
    // Tapping another group's arrow moves the opening there directly; only a second tap on the
    // same arrow closes it.
    logic.tapArrow(triple, playways[1]);
    expect(logic.isOpen(triple)).toBe(true);
    logic.tapArrow(triple, playways[1]);
    expect(logic.currentWay).toBeUndefined();
    expect(logic.showsDovesUnder(playways[1])).toBe(false);
  });
});

describe('choosing and clearing groups', () => {
  it('a single group tapped twice is gone, a third tap adds it at the end', () => {
    const logic = sheet();
    logic.tapWay(single);
    logic.tapWay(single2);
    // Removal deletes the key, so the order goes from 1, 2 to just 2, and the next tap appends 1
    // after it.
    logic.tapWay(single);
    expect(choice(logic)).toEqual([['2', undefined]]);
    expect(logic._isWaySelect(single)).toBe(false);
    logic.tapWay(single);
    expect(choice(logic)).toEqual([
      ['2', undefined],
      ['1', undefined],
    ]);
  });

  it('removing the only partner keeps the group with an empty list, unmarked', () => {
    const logic = sheet();
    logic.tapArrow(pair, playways[1]);
    logic.tapDove(a);
    // The second tap on the same bird removes it, but the filtered list is stored under the same
    // key, so the group stays in the choice. Its summary then shows name and fee without a ring
    // number.
    logic.tapDove(a);
    expect(choice(logic)).toEqual([['3', []]]);
    expect(logic._isWaySelectNew(pair)).toBe(false);
    expect(logic.selectedText).toBe('双羽 ¥20');
  });

  it('a partner group that already has a place keeps it when its partners change', () => {
    const logic = sheet(
      new Map<Way, Dove[] | undefined>([
        [pair, [a]],
        [single, undefined],
      ]),
    );
    // Setting an existing Map key keeps its position, so group 3 stays ahead of group 1 while its
    // partner changes from 11 to 12.
    logic.tapArrow(pair, playways[1]);
    logic.tapDove(b);
    expect(choice(logic)).toEqual([
      ['3', ['12']],
      ['1', undefined],
    ]);
  });

  it('a registered group answers chip and arrow with a toast and changes nothing', () => {
    // The registered groups are copies, which shows that the match goes by cid and not by object
    // identity.
    const logic = sheet(new Map(), [{ ...single }, { ...pair }]);
    for (const tap of [() => logic.tapWay(single), () => logic.tapArrow(pair, playways[1])]) {
      // Clears the toast of the previous tap, so each tap has to raise its own.
      LoadingUtil.instance.dismiss();
      tap();
      expect(LoadingUtil.instance.shown).toEqual({ kind: 'toast', text: REPEATED_WAY_TOAST });
    }
    expect(logic.wayMap.size).toBe(0);
    expect(logic.currentWay).toBeUndefined();
    expect(logic._isNotSelect(single2)).toBe(false);
  });

  it('never changes the map or lists it was given', () => {
    const partners = [a];
    const given = new Map<Way, Dove[] | undefined>([[pair, partners]]);
    const logic = sheet(given);
    logic.tapArrow(pair, playways[1]);
    logic.tapDove(b);
    logic.tapWay(single);
    // Both the map and its partner list must survive: the bird tap stores a new list in a new map
    // instead of changing either.
    expect([...given]).toEqual([[pair, [a]]]);
    expect(partners).toEqual([a]);
    expect(logic.confirm()).not.toBe(given);
  });
});

describe('summary', () => {
  it('is empty on opening even with a choice, and filled by the first tap', () => {
    // The summary is rebuilt only by taps, so a choice given at the start shows up together with
    // the first change.
    const logic = sheet(new Map([[single, undefined]]));
    expect(logic.selectedText).toBe('');
    logic.tapWay(single2);
    expect(logic.selectedText).toBe('单羽 ¥10.1 、B ¥5');
  });

  it('shows the partners of two- and three-bird groups', () => {
    const logic = sheet();
    logic.tapArrow(pair, playways[1]);
    logic.tapDove(a);
    // Opens the three-bird group while the pair is still open, so the next birds go to it and the
    // pair keeps its partner.
    logic.tapArrow(triple, playways[1]);
    logic.tapDove(b);
    // An incomplete group already lists the partner it has; the second ring number joins after a
    // space.
    expect(logic.selectedText).toBe('双羽 ¥20 (2026-A) 、三羽 ¥30 (2026-B)');
    logic.tapDove(c);
    expect(logic.selectedText).toBe('双羽 ¥20 (2026-A) 、三羽 ¥30 (2026-B 2026-C)');
  });
});

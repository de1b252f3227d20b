/*
 * Tests the path from a member's selection of birds and entry groups to the order that is sent:
 * building the records, checking them, encoding them and summing the fees. It also covers the race
 * detail reader and the entry key parser that the same code depends on. Small factories build the
 * birds, groups and nested maps, and their constants are shared by the selection tests.
 */
import { describe, expect, it } from 'vitest';
import { buildEntries, checkEntries, encodeEntries, selectionTotal, wayMapFee, type Selection, type WayMap } from './match_entries';
import { parseEntryKey, readAppointMatchDetailModel, type Dove, type Way } from './appoint_match_detail_model';
import { RecordError } from './record_error';

/**
 * The type argument decides how many partners a group needs: "1" none, "2" one, "3" two. g1, g2
 * and g3 below cover these in turn.
 */
const way = (cid: string, type: string, needCash = '10'): Way => ({ cid, cname: `组${cid}`, needCash, playwayType: type });
const dove = (id: string): Dove => ({ id, doveVervel: `2026-${id}` });
const [b17, b18, b19] = [dove('17'), dove('18'), dove('19')];
const g1 = way('5', '1');
const g2 = way('6', '2');
const g3 = way('7', '3');

/**
 * Builds the nested Maps from plain rows. Maps keep insertion order, which the order tests rely
 * on, and they key objects by identity, so listing the same bird constant twice would keep only
 * its last choice.
 */
function selection(...rows: Array<[Dove, Array<[Way, Dove[] | undefined]>]>): Selection {
  return new Map(rows.map(([d, ways]) => [d, new Map(ways)]));
}

describe('entry records from a selection', () => {
  it('lists birds in selection order and each bird\'s groups in choice order, "0" for missing partners', () => {
    // Bird 18 is put before bird 17 on purpose: output sorted by id would fail the expectations
    // below.
    const built = buildEntries(
      selection(
        [b18, [[g3, [b17, b19]]]],
        [
          b17,
          [
            [g1, undefined],
            [g2, [b18]],
          ],
        ],
      ),
    );
    expect(built.records).toEqual([
      { dove_id: '18', pla_id: '7', dove_id2: '17', dove_id3: '19' },
      { dove_id: '17', pla_id: '5', dove_id2: '0', dove_id3: '0' },
      { dove_id: '17', pla_id: '6', dove_id2: '18', dove_id3: '0' },
    ]);
    // Keys join bird id and group id, and must line up index by index with the records.
    expect(built.keys).toEqual(['18_7', '17_5', '17_6']);
    expect(built.complete).toBe(true);
    // Compared as exact text, so a changed member order or added whitespace fails here even though
    // the parsed JSON would be equal.
    expect(encodeEntries(built.records)).toBe(
      '[{"dove_id":"18","pla_id":"7","dove_id2":"17","dove_id3":"19"},{"dove_id":"17","pla_id":"5","dove_id2":"0","dove_id3":"0"},{"dove_id":"17","pla_id":"6","dove_id2":"18","dove_id3":"0"}]',
    );
  });

  it('skips incomplete partner groups and groups of an unknown kind', () => {
    // Four groups of one bird: the pair has no partner, the trio has one of two, type "4" is
    // unknown, and the single is valid. Just the single, group 5, becomes a record.
    const built = buildEntries(
      selection([
        b17,
        [
          [g2, []],
          [g3, [b18]],
          [way('8', '4'), undefined],
          [g1, undefined],
        ],
      ]),
    );
    expect(built.records.map((r) => r.pla_id)).toEqual(['5']);
    // The pair and the trio clear this flag. The unknown type is skipped without touching it.
    expect(built.complete).toBe(false);
    expect(built.count).toBe(1);
  });
});

// Each case pairs a selection with the keys already registered. The first breaks two rules at
// once, which pins the order: the duplicate message must win over the incomplete one. In the case
// of empty choices no keys are built, so the registered "17_5" can't match and the empty message
// results. The last case shows that bird and group must both match, since "18_5" and "17_6" each
// share just one half with "17_5".
describe('the checks before an order, first failure wins', () => {
  const cases: Array<{ name: string; selected: Selection; registered: string[]; toast: string | undefined }> = [
    {
      name: 'registered entry and an incomplete group',
      selected: selection([
        b17,
        [
          [g1, undefined],
          [g3, [b18]],
        ],
      ]),
      registered: ['17_5'],
      toast: '重复报名',
    },
    {
      name: 'incomplete group beside a complete one',
      selected: selection([
        b17,
        [
          [g2, [b18]],
          [g3, [b18]],
        ],
      ]),
      registered: [],
      toast: '报名组选择不完整',
    },
    { name: 'nothing selected', selected: selection(), registered: [], toast: '请至少选择一个报名' },
    { name: 'only birds with empty choices', selected: selection([b17, []], [b18, []]), registered: ['17_5'], toast: '请至少选择一个报名' },
    { name: 'a registered key of another bird', selected: selection([b17, [[g1, undefined]]]), registered: ['18_5', '17_6'], toast: undefined },
  ];
  it.each(cases)('$name', ({ selected, registered, toast }) => {
    expect(checkEntries(buildEntries(selected), registered)).toBe(toast);
  });
});

describe('amounts', () => {
  // The sums must be exact decimals: in binary floating point 0.05 + 0.10 gives
  // 0.15000000000000002. A whole result keeps one decimal place, and a fee that is missing or not
  // a number adds nothing.
  it.each([
    [['10.1', '20.2'], '30.3'],
    [['40'], '40.0'],
    [['25.5'], '25.5'],
    [['0.05', '0.10'], '0.15'],
    [['10', 'abc', undefined], '10.0'],
    [[], '0.0'],
  ])('fees %j sum to %s', (fees, text) => {
    // Each fee gets its own new group object, so the Map keeps them all as separate keys.
    const ways: WayMap = new Map(fees.map((f, i) => [{ ...way(String(i), '1'), needCash: f }, undefined]));
    expect(wayMapFee(ways)).toBe(text);
  });

  it('the total runs over every bird and every group, complete or not', () => {
    // The second group is a trio without partners. buildEntries would skip it, yet its 20.2 still
    // counts in the total.
    expect(selectionTotal(selection([b17, [[way('1', '1', '10.1'), undefined]]], [b18, [[way('2', '3', '20.2'), []]]]))).toBe('30.3');
  });
});

describe('AppointMatchDetailModel', () => {
  it('reads missing or null lists as empty, keeps record2 as received', () => {
    const model = readAppointMatchDetailModel({ cid: '3101', json: null, record2: [], playway: [{ cid: '1', zu_name: '单羽赛', num: 2, way: null }] });
    expect(model).toMatchObject({ cid: '3101', json: [], record: [], record2: [], dove: undefined });
    expect(model.playway?.[0].way).toBeUndefined();
  });

  // Each row has one fault: a number where text is needed inside a nested list, a number among
  // texts, and a numeric start time.
  it.each([
    [{ playway: [{ way: [{ need_cash: 10 }] }] }, 'Way.need_cash'],
    [{ json: ['1_2', 3] }, 'json[1]'],
    [{ time_start: 1766000000 }, 'time_start'],
  ])('rejects %j', (json, key) => {
    expect(() => readAppointMatchDetailModel(json)).toThrow(RecordError);
    // toThrow with a text looks for it within the message, so this checks that the error names the
    // faulty place.
    expect(() => readAppointMatchDetailModel(json)).toThrow(key);
  });

  // Parts after the second are ignored, and a key without an underscore gives undefined.
  it.each([
    ['17_5', { doveId: '17', wayId: '5' }],
    ['17_5_x', { doveId: '17', wayId: '5' }],
    ['175', undefined],
  ])('entry key %s', (key, parsed) => {
    expect(parseEntryKey(key)).toEqual(parsed);
  });
});

/*
 * Checks the readers and writers of the result records, which turn backend JSON into models and
 * back. The sample rows below are valid input; the failure cases spread one of them and spoil a
 * single field, or pass a small bad value directly. The tests cover three outcomes: a row that
 * survives the round trip, a row refused with a RecordError naming the record and field, and a
 * value that is converted or replaced on the way in.
 */
import { describe, expect, it } from 'vitest';
import { readHomeItemModel, writeHomeItemModel } from '@/model/home_item_model';
import { readMatchDetailModel, writeMatchDetailModel } from '@/model/match_detail_model';
import { readBonusQueryModel, writeBonusQueryModel } from '@/model/bonus_query_model';
import { readBonusRankingModel, writeBonusRankingModel } from '@/model/bonus_ranking_model';
import { readAchiDataModel, writeAchiDataModel } from '@/model/bonus_achi_data_model';
import { readTeamQueryItemModel, writeTeamQueryItemModel } from '@/model/team_query_item_model';
import { readTeamQueryGroup } from '@/model/team_query_group_model';
import { RecordError } from '@/model/record_error';

/**
 * The counts are text while the start and the scale are numbers. The reader insists on the last
 * two: '59' as scale or 1.5 as start is refused further down.
 */
const homeRow = {
  id: '2001',
  out_match_name: '秋季赛',
  out_match_starttime: 1797040800,
  out_dovecote_name: '鸿运公棚',
  out_match_allnum: '5200',
  dove_num: '3077',
  scale: 59,
};
/**
 * Here fensu and scale are numbers, but the model holds them as text, so this row does not come
 * back from its writer unchanged.
 */
const race = { id: '7', name: '决赛', achiurl: 'http://h/live/7', dovecote_name: '鸿运公棚', status: '2', fensu: 1386.5, dove_num: '10', scale: 83 };
const winner = { out_achi_id: '7-1', out_dove_vervel: '2026-01-0000001', out_username: '张三', out_order_id: '1', playernum: '3' };
const ranking = { win_id: '1', out_all_order_id: '1', out_dove_vervel: 'r', out_username: '李四', allprice: '20000' };
const teamRow = { player_id: '9', out_username: '王五', out_dove_vervel: 'r', out_order_id: '1', price: '5000' };

describe('result records', () => {
  it.each([
    ['HomeItemModel', readHomeItemModel, writeHomeItemModel, homeRow],
    ['BonusQueryModel', readBonusQueryModel, writeBonusQueryModel, winner],
    ['BonusRankingModel', readBonusRankingModel, writeBonusRankingModel, ranking],
    ['TeamQueryItemModel', readTeamQueryItemModel, writeTeamQueryItemModel, teamRow],
  ] as const)('%s writes back the keys it read', (_name, read, write, json) => {
    // Across the table, write is a union of functions with different parameter types, so no single
    // model type fits them; the cast to never satisfies the compiler. toEqual ignores keys whose
    // value is undefined.
    expect(write(read(json) as never)).toEqual(json);
  });

  it.each([
    ['a race row whose rate is a text', () => readHomeItemModel({ ...homeRow, scale: '59' }), 'HomeItemModel.scale'],
    ['a race row whose start is fractional', () => readHomeItemModel({ ...homeRow, out_match_starttime: 1.5 }), 'HomeItemModel.out_match_starttime'],
    ['a race whose state code is a number', () => readMatchDetailModel({ ...race, status: 2 }), 'MatchDetailModel.status'],
    ['a winner row without "playernum"', () => readBonusQueryModel({ ...winner, playernum: undefined }), 'BonusQueryModel.playernum'],
    ['a ranking row whose coins are a number', () => readBonusRankingModel({ ...ranking, allprice: 20000 }), 'BonusRankingModel.allprice'],
    ['a winner whose total is a text', () => readAchiDataModel({ priceall: '100' }), 'AchiDataModel.priceall'],
    ['a winner with a numeric prize in one line', () => readAchiDataModel({ list: [{ price: '1' }, { price: 300 }] }), 'Data.price'],
    ['a group that is not an object', () => readTeamQueryGroup('第1组'), 'TeamQueryGroup.(root)'],
  ])('%s fails to read', (_name, read, where) => {
    // read is passed uncalled because toThrow has to run it itself. It runs twice: once for the
    // error class, once for the "Record.field" text, which need only be part of the message.
    expect(read).toThrow(RecordError);
    expect(read).toThrow(where);
  });

  // Both forms end up as text: the number 1386.5 becomes '1386.5' and the text '1402.37' stays.
  // Writing gives the text form back, even where a number was read.
  it('keeps a race figure sent as a number or a text as it was sent', () => {
    const m = readMatchDetailModel(race);
    expect([m.fensu, m.scale]).toEqual(['1386.5', '83']);
    expect(readMatchDetailModel({ ...race, fensu: '1402.37', scale: '59' })).toMatchObject({ fensu: '1402.37', scale: '59' });
    expect(writeMatchDetailModel(m)).toEqual({ ...race, fensu: '1386.5', scale: '83' });
  });

  it('reads a winner row without a name', () => {
    expect(readBonusQueryModel({ ...winner, out_username: null }).outUsername).toBeUndefined();
  });

  // A rank or prize of '-', null or a missing key becomes '无', while the prize '0' is a real value
  // and stays '0'.
  it('reads a winner: the total as its decimal text, "无" for a missing or "-" rank and prize', () => {
    const m = readAchiDataModel({
      out_dove_vervel: '2026-01-0000001',
      priceall: 12.5,
      list: [
        { out_playway_name: '50元组', out_order_id: '-', price: '-' },
        { out_playway_name: '100元组', out_order_id: '3' },
        { out_order_id: null, price: '0' },
      ],
    });
    expect(m.priceall).toBe('12.5');
    expect(m.list?.map((d) => [d.outOrderId, d.price])).toEqual([
      ['无', '无'],
      ['3', '无'],
      ['无', '0'],
    ]);
    expect(readAchiDataModel({ priceall: 100 }).priceall).toBe('100');
    expect(readAchiDataModel({}).list).toBeUndefined();
    // toHaveProperty also finds a key set to undefined, so this demands that the writer leaves the
    // key out altogether.
    expect(writeAchiDataModel(readAchiDataModel({ priceall: 100 }))).not.toHaveProperty('list');
  });

  // Bad parts are dropped here instead of refused: of three entries, the one named 5 and the bare
  // 'x' disappear, and a list that is not an array reads as undefined. The id 31 becomes '31'.
  it('shows a group as sent: its name as text, chips only for play ways with a text name', () => {
    expect(readTeamQueryGroup({ name: 8, list: [{ playway_name: 'A组', playway_id: 31 }, { playway_name: 5, playway_id: '32' }, 'x'] })).toEqual({
      name: '8',
      list: [{ playwayName: 'A组', playwayId: '31' }],
    });
    expect(readTeamQueryGroup({ name: '第2组', list: 'none' })).toEqual({ name: '第2组', list: undefined });
  });
});

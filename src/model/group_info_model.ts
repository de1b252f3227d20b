import { JsonReader } from './json_reader';
import { RecordError } from './record_error';
import { DateTimeUtils } from '@/util/date_time_utils';

/** One of the member's birds in a group race, with its team letters. */
export interface GroupDove {
  id: string;
  doveVervel: string;
  doveColor: string;
  /** Big-team letter; empty when none. */
  groupName1: string;
  /** Small-team letter; empty when none. */
  groupName2: string;
}

/** The member's teams and birds in one group race. */
export interface GroupInfoModel {
  cid: string;
  /** The end date as "yyyy.MM.dd" (local time). */
  timeEnd: string;
  groupSmallMax: string;
  groupBigMax: string;
  username: string;
  /** Small teams the member may use. */
  smallNum: number;
  /** Big teams the member may use. */
  bigNum: number;
  doveNum: number;
  dove: GroupDove[];
}

export function readGroupDove(json: unknown): GroupDove {
  const r = JsonReader.of(json, 'GroupDove');
  return {
    id: r.str('id'),
    doveVervel: r.str('dove_vervel'),
    doveColor: r.str('dove_color'),
    groupName1: r.str('group_name_1'),
    groupName2: r.str('group_name_2'),
  };
}

export function readGroupInfoModel(json: unknown): GroupInfoModel {
  const r = JsonReader.of(json, 'GroupInfoModel');
  const seconds = r.int('time_end');
  let timeEnd: string;
  try {
    timeEnd = DateTimeUtils.getFormatDataMis(seconds);
  } catch (e) {
    throw new RecordError('GroupInfoModel', 'time_end', e instanceof Error ? e.message : String(e));
  }
  const dove = r.optList('dove', readGroupDove);
  // Without a bird list the record is of no use to the grouping screen.
  if (!dove) throw new RecordError('GroupInfoModel', 'dove', 'expected a list, got nothing');
  return {
    cid: r.str('cid'),
    timeEnd,
    groupSmallMax: r.str('group_small_max'),
    groupBigMax: r.str('group_big_max'),
    username: r.str('username'),
    smallNum: r.int('small_num'),
    bigNum: r.int('big_num'),
    doveNum: r.int('dove_num'),
    dove,
  };
}

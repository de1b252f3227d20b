import { Api } from '@/net/api';
import { JsonReader, readList } from '@/model/json_reader';
import { Nav } from '@/platform/navigation/nav';
import { LoadingUtil } from '@/util/loading_util';
import { NOT_OPEN_TOAST, isEntryOpen } from '@/page/baoming/components/baoming_rules';
import { ChannelListTabState, type ChannelTabArgs } from '@/page/baoming/components/channel_list_tab_logic';

/** A group race row as the backend sends it; its keys are read where they are shown. */
export type GroupRaceRow = Record<string, unknown>;

function readGroupRaceRow(json: unknown): GroupRaceRow {
  return JsonReader.of(json, 'GroupRaceRow').json;
}

/** The first ten characters of a date-time text (its date part); anything but a text gives the empty text. */
export function datePart(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : '';
}

export function groupPeriod(row: GroupRaceRow): string {
  return `分组日期：${datePart(row.time_start)} 至 ${datePart(row.time_end)}`;
}

/** The group races of one loft, loaded once and only for a loft. */
export class GroupMatchPageState extends ChannelListTabState<GroupRaceRow> {
  constructor(tab: ChannelTabArgs) {
    super(tab, { needsLoft: true, append: false });
  }

  protected async loadRows(): Promise<GroupRaceRow[]> {
    const reply = await Api.getMatchGroupList(this.tab.dId);
    return readList(reply.data, readGroupRaceRow, 'GroupRaceRow');
  }

  openGrouping(row: GroupRaceRow): void {
    if (!isEntryOpen(row.is_close, row.dove_num)) {
      LoadingUtil.instance.showToast(NOT_OPEN_TOAST);
      return;
    }
    const cid = typeof row.cid === 'string' ? row.cid : typeof row.cid === 'number' ? String(row.cid) : '';
    void Nav.toNamed('/baoming/GroupGroupingScreen', { dId: this.tab.dId, cId: cid, dname: this.tab.dname, sjname: this.tab.sjname });
  }
}

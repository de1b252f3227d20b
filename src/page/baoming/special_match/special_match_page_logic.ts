import { makeObservable, observable, runInAction } from 'mobx';
import { Api } from '../../../net/api';
import { readList } from '../../../model/json_reader';
import { readSpecialMatch, type SpecialMatch } from '../../../model/special_match';
import { Nav } from '../../../platform/navigation/nav';
import { LoadingUtil } from '../../../util/loading_util';
import { NOT_OPEN_TOAST, entryPeriod, isEntryOpen } from '../components/baoming_rules';
import type { ChannelTabArgs } from '../appoint_match/appoint_match_page_logic';

/** The badge of a special race by its numeric state. */
export function specialMatchLabel(status: number): string {
  switch (status) {
    case 1:
      return '进行中';
    case 2:
      return '未开始';
    case 3:
      return '已结束';
    default:
      return '';
  }
}

/** The special races of one loft, loaded once and only for a loft. */
export class SpecialMatchPageState {
  rows: SpecialMatch[] = [];
  private disposed = false;

  constructor(readonly tab: ChannelTabArgs) {
    makeObservable(this, { rows: observable.ref });
  }

  async fetchData(): Promise<void> {
    if (this.tab.dId === '') return;
    let rows: SpecialMatch[];
    try {
      const reply = await Api.getSpecialMatchList(this.tab.dId);
      rows = readList(reply.data, readSpecialMatch, 'SpecialMatch');
    } catch {
      return;
    }
    if (this.disposed) return;
    runInAction(() => {
      this.rows = [...this.rows, ...rows];
    });
  }

  openResults(row: SpecialMatch): void {
    void Nav.toNamed('/home/MatchItemScreen', { id: row.cid, inside: true });
  }

  openParticipants(row: SpecialMatch): void {
    void Nav.toNamed('/baoming/AllParticipantsScreen', { isElite: true, dId: this.tab.dId, cId: row.cid });
  }

  reserve(row: SpecialMatch): void {
    if (!isEntryOpen(row.is_close, row.doveNum)) {
      LoadingUtil.instance.showToast(NOT_OPEN_TOAST);
      return;
    }
    void Nav.toNamed('/baoming/SpecialMatchDetail', {
      cId: row.cid,
      dId: this.tab.dId,
      dname: this.tab.dname,
      sjname: this.tab.sjname,
      doveNum: row.doveNum,
      timeClamp: entryPeriod(row.timeStart, row.timeEnd),
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}

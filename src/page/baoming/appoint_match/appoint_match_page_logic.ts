import { makeObservable, observable, runInAction } from 'mobx';
import { Api } from '../../../net/api';
import { readList } from '../../../model/json_reader';
import { readAppointMatchItemModel, type AppointMatchItemModel } from '../../../model/appoint_match_item_model';
import { Nav } from '../../../platform/navigation/nav';
import { LoadingUtil } from '../../../util/loading_util';
import { NOT_OPEN_TOAST, entryPeriod, isEntryOpen } from '../components/baoming_rules';

export interface ChannelTabArgs {
  dId: string;
  dname: string;
  sjname: string;
}

/** The designated races of one loft, loaded once. */
export class AppointMatchPageState {
  rows: AppointMatchItemModel[] = [];
  private disposed = false;

  constructor(readonly tab: ChannelTabArgs) {
    makeObservable(this, { rows: observable.ref });
  }

  async fetchData(): Promise<void> {
    let rows: AppointMatchItemModel[];
    try {
      const reply = await Api.getAppointList(this.tab.dId);
      rows = readList(reply.data, readAppointMatchItemModel, 'AppointMatchItemModel');
    } catch {
      return;
    }
    if (this.disposed) return;
    runInAction(() => {
      this.rows = [...this.rows, ...rows];
    });
  }

  openResults(row: AppointMatchItemModel): void {
    void Nav.toNamed('/home/MatchItemScreen', { id: row.cid, inside: true });
  }

  openParticipants(row: AppointMatchItemModel): void {
    void Nav.toNamed('/baoming/AllParticipantsScreen', { isElite: false, dId: this.tab.dId, cId: row.cid });
  }

  enter(row: AppointMatchItemModel): void {
    if (!isEntryOpen(row.is_close, row.doveNum)) {
      LoadingUtil.instance.showToast(NOT_OPEN_TOAST);
      return;
    }
    void Nav.toNamed('/baoming/AppointMatchDetail', {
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

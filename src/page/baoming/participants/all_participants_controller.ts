/*
 * Loads what the participants table needs: the race's entry groups, which become columns, and its
 * entries with their total, which become rows. The route arguments name the loft and race and
 * choose between the two entry queries. Groups are fetched once on init, while entries are fetched
 * again by every search.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { Api } from '@/net/api';
import { JsonReader, readList } from '@/model/json_reader';
import { Log } from '@/common/log';
import { readAllParticipantsModel, readAppointMatchInfoModel, type AllParticipantsModel, type AppointMatchInfoModel } from '@/model/participant_model';
import { LatestReply } from '@/util/list_state';

/** The entries of one designated or special race against its entry groups. */
export class AllParticipantsController extends Controller {
  isElite = false;
  dId = '';
  cId = '';
  key: string | undefined = undefined;
  num = '0';
  entrants: AllParticipantsModel[] = [];
  teamList: AppointMatchInfoModel[] = [];
  private readonly latest = new LatestReply();

  constructor() {
    super();
    // observable.ref tracks only the assignment of a new array. Changing an array in place would
    // not redraw the table.
    makeObservable(this, { num: observable, entrants: observable.ref, teamList: observable.ref });
  }

  override onInit(): void {
    const args = Nav.arguments;
    if (args) {
      this.isElite = args.isElite === true;
      this.dId = typeof args.dId === 'string' ? args.dId : '';
      this.cId = typeof args.cId === 'string' ? args.cId : '';
    }
    // The ids must be set before this point. The two loads run independently, so either may fail
    // or finish first without holding up the other.
    void this.getAppointMatchInfo();
    void this.getData();
  }

  async getAppointMatchInfo(): Promise<void> {
    try {
      const reply = await Api.appointMatchInfo(this.dId, this.cId);
      const teams = readList(reply.data, readAppointMatchInfoModel, 'AppointMatchInfoModel');
      runInAction(() => {
        this.teamList = teams;
      });
    } catch (error) {
      Log.v(error, '玩法');
    }
  }

  /**
   * The text stays in key, so a later getData() repeats the same search.
   */
  search(text: string): Promise<void> {
    this.key = text;
    return this.getData();
  }

  /** Reads the total and every entry first; a reply that fails to read changes nothing. */
  async getData(): Promise<void> {
    // Taken before the request starts: once a newer call has begun, isLatest() turns false and
    // this reply is dropped.
    const isLatest = this.latest.begin();
    try {
      const reply = this.isElite ? await Api.specialMatchQuery(this.dId, this.cId, this.key) : await Api.appointMatchQuery(this.dId, this.cId, this.key);
      const data = JsonReader.of(reply.data, 'AllParticipants');
      const num = data.str('num');
      const entrants = data.list('data', readAllParticipantsModel);
      if (!isLatest()) return;
      runInAction(() => {
        this.num = num;
        this.entrants = entrants;
      });
    } catch (error) {
      Log.v(error, '报名人员');
    }
  }
}

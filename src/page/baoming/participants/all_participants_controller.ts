/*
 * Loads two things for one race: its entry groups, and its entries with their total. The route
 * arguments choose the race and which entry query is used, then onInit starts both requests
 * without waiting for either. A search repeats only the entries, and a failure of one request
 * leaves the other's data alone.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { Api } from '@/net/api';
import { JsonReader, readList } from '@/model/json_reader';
import { Log } from '@/common/log';
import { readAllParticipantsModel, readAppointMatchInfoModel, type AllParticipantsModel, type AppointMatchInfoModel } from '@/model/participant_model';
import { ListState, type ListPage } from '@/util/list_state';

/** The entries of one designated or special race against its entry groups. */
export class AllParticipantsController extends Controller {
  isElite = false;
  dId = '';
  cId = '';
  key: string | undefined = undefined;
  teamList: AppointMatchInfoModel[] = [];
  /** Searched by key; the total (the record of the entries it counts) and every entry are read before either is shown. */
  readonly list = new ListState<AllParticipantsModel, string | undefined, string>((_page, key) => this.askEntrants(key));

  constructor() {
    super();
    // With observable.ref only a new array counts as a change, so teamList must be replaced whole;
    // a push into it would redraw nothing.
    makeObservable(this, { teamList: observable.ref });
  }

  get entrants(): AllParticipantsModel[] {
    return this.list.rows;
  }

  get num(): string {
    return this.list.record ?? '0';
  }

  override onInit(): void {
    const args = Nav.arguments;
    if (args) {
      // Only the boolean true selects the special race; "true" or 1 counts as false.
      this.isElite = args.isElite === true;
      this.dId = typeof args.dId === 'string' ? args.dId : '';
      this.cId = typeof args.cId === 'string' ? args.cId : '';
    }
    void this.getAppointMatchInfo();
    void this.list.start(this.key);
  }

  override onClose(): void {
    this.list.dispose();
  }

  async getAppointMatchInfo(): Promise<void> {
    try {
      const reply = await Api.appointMatchInfo(this.dId, this.cId);
      const teams = readList(reply.data, readAppointMatchInfoModel, 'AppointMatchInfoModel');
      // Code after an await is no longer inside a MobX action, hence the wrapper.
      runInAction(() => {
        this.teamList = teams;
      });
    } catch (error) {
      // A failure is only logged, and the groups loaded before stay.
      Log.v(error, '玩法');
    }
  }

  search(text: string): Promise<void> {
    // The key is kept so that a later getData() repeats the same search.
    this.key = text;
    return this.getData();
  }

  async getData(): Promise<void> {
    await this.list.load(this.key);
  }

  private async askEntrants(key: string | undefined): Promise<ListPage<AllParticipantsModel, string>> {
    try {
      const reply = this.isElite ? await Api.specialMatchQuery(this.dId, this.cId, key) : await Api.appointMatchQuery(this.dId, this.cId, key);
      const data = JsonReader.of(reply.data, 'AllParticipants');
      const num = data.str('num');
      const entrants = data.list('data', readAllParticipantsModel);
      return { rows: entrants, record: num };
    } catch (error) {
      Log.v(error, '报名人员');
      // Thrown again so that the list learns of the failure; there is no page to return.
      throw error;
    }
  }
}

import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { Api } from '@/net/api';
import { readList } from '@/model/json_reader';
import { readVisitorData, type VisitorData } from '@/model/visit_visitor_data';
import { LatestReply } from '@/util/list_state';
import { Log } from '@/common/log';

/** The members who booked a visit at a loft, with a search by owner name. */
export class VisitParticipantsController extends Controller {
  dId = '';
  key: string | undefined = undefined;
  visitors: VisitorData[] = [];
  private readonly latest = new LatestReply();

  constructor() {
    super();
    makeObservable(this, { visitors: observable.ref });
  }

  override onInit(): void {
    const args = Nav.arguments;
    if (args) this.dId = typeof args.dId === 'string' ? args.dId : '';
    void this.getData();
  }

  search(text: string): Promise<void> {
    this.key = text;
    return this.getData();
  }

  /**
   * The whole list is read before it replaces the rows, so a reply that fails part
   * of the way leaves the previous list, and a slower older reply never overwrites
   * a newer one.
   */
  async getData(): Promise<void> {
    const isLatest = this.latest.begin();
    try {
      const reply = await Api.getVisitParticipantsReserveList(this.dId, this.key);
      const visitors = readList(reply.data, readVisitorData, 'VisitorData');
      if (!isLatest()) return;
      runInAction(() => {
        this.visitors = visitors;
      });
    } catch (error) {
      Log.print('解析异常', error);
    }
  }
}

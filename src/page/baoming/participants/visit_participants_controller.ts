import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { Api } from '@/net/api';
import { readVisitorData, type VisitorData } from '@/model/visit_visitor_data';
import { ListState, readRows } from '@/util/list_state';
import { Log } from '@/common/log';

/** The members who booked a visit at a loft, with a search by owner name. */
export class VisitParticipantsController extends Controller {
  dId = '';
  key: string | undefined = undefined;
  /** Searched by key; a reply that fails part of the way leaves the previous list. */
  readonly list = new ListState<VisitorData, string | undefined>((_page, key) =>
    readRows(Api.getVisitParticipantsReserveList(this.dId, key), readVisitorData, 'VisitorData').catch((error: unknown) => {
      Log.print('解析异常', error);
      throw error;
    }),
  );

  get visitors(): VisitorData[] {
    return this.list.rows;
  }

  override onInit(): void {
    const args = Nav.arguments;
    if (args) this.dId = typeof args.dId === 'string' ? args.dId : '';
    void this.list.start(this.key);
  }

  override onClose(): void {
    this.list.dispose();
  }

  search(text: string): Promise<void> {
    this.key = text;
    return this.getData();
  }

  async getData(): Promise<void> {
    await this.list.load(this.key);
  }
}

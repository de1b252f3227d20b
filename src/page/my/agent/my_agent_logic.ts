import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { MyApi } from '@/net/my_api';
import { JsonReader } from '@/model/json_reader';
import { readMyAgentUserModel, type MyAgentDovecoteModel, type MyAgentUserModel } from '@/model/my_agent_model';
import { MatchChannelController } from '@/page/baoming/match_channel_controller';
import { DovecoteListLogic } from '@/page/my/visit/dovecote_list_logic';
import { LatestReply } from '@/util/list_state';

/** The lofts for which the signed-in member acts as agent. */
export class MyAgentLogic extends DovecoteListLogic {
  protected loadReply() {
    return MyApi.agentDovecoteList();
  }
}

function loftOf(value: unknown): MyAgentDovecoteModel {
  if (typeof value !== 'object' || value === null) return {};
  const item = value as Record<string, unknown>;
  const text = (key: string) => (typeof item[key] === 'string' ? item[key] : undefined);
  return { id: text('id'), dovecote: text('dovecote'), sjname: text('sjname'), sjid: text('sjid') };
}

/** One loft of an agent: finding a member by phone and registering on the member's behalf. */
export class MyAgentUserLogic extends Controller {
  userList: MyAgentUserModel[] = [];
  dovecoteModel: MyAgentDovecoteModel = {};
  private readonly latest = new LatestReply();
  private handingOff = false;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { userList: observable.ref, dovecoteModel: observable.ref });
  }

  override onInit(): void {
    const args = Nav.arguments;
    if (args) this.dovecoteModel = loftOf(args.item);
    void this.fetchData('');
  }

  override onClose(): void {
    this.closed = true;
  }

  async fetchData(phone: string): Promise<void> {
    const dovecoteId = this.dovecoteModel.id;
    if (dovecoteId === undefined) return;
    const isLatest = this.latest.begin();
    let found: MyAgentUserModel[];
    try {
      const data = (await MyApi.agentDovecoteUserList(dovecoteId, phone)).data;
      // "No such member" may come as null, an empty list or an empty text: the card of an
      // earlier search must not stay up as if it were the member just searched for.
      const isMember = typeof data === 'object' && data !== null && !Array.isArray(data);
      found = isMember ? [readMyAgentUserModel(data)] : [];
    } catch {
      return;
    }
    if (!isLatest()) return;
    runInAction(() => {
      this.userList = found;
    });
  }

  /** Fetches the member's token and opens the loft's registration channel acting for that member. */
  async goVipReserve(member: MyAgentUserModel): Promise<void> {
    if (this.handingOff || member.mid === undefined) return;
    this.handingOff = true;
    let token: string;
    try {
      const data = JsonReader.of((await MyApi.agentDovecoteUserToken(member.mid)).data, 'AgentToken');
      token = data.str('token');
    } catch {
      return;
    } finally {
      this.handingOff = false;
    }
    if (this.closed || token === '') return;
    MatchChannelController.agentFlag = true;
    const loft = this.dovecoteModel;
    void Nav.toNamed('/matchScreen/matchChannelScreen', {
      id: loft.id ?? null,
      dname: loft.dovecote ?? null,
      sjname: loft.sjname ?? null,
      token,
      phone: member.phone ?? null,
    });
  }
}

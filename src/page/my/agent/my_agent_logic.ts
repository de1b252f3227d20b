import { makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { MyApi } from '@/net/my_api';
import { JsonReader } from '@/model/json_reader';
import { readMyAgentUserModel, type MyAgentDovecoteModel, type MyAgentUserModel } from '@/model/my_agent_model';
import { AgentMode } from '@/net/agent_mode';
import { Log } from '@/common/log';
import { DovecoteListLogic } from '@/page/my/visit/dovecote_list_logic';
import { ListState } from '@/util/list_state';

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
  dovecoteModel: MyAgentDovecoteModel = {};
  /** The member found by the last search, searched by phone. */
  readonly members = new ListState<MyAgentUserModel, string>((_page, phone) => this.findMember(phone ?? ''));
  private handingOff = false;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { dovecoteModel: observable.ref });
  }

  get userList(): MyAgentUserModel[] {
    return this.members.rows;
  }

  override onInit(): void {
    const args = Nav.arguments;
    if (args) this.dovecoteModel = loftOf(args.item);
  }

  override onClose(): void {
    this.closed = true;
  }

  /** The search with an empty phone as the page's view mounts; mounted again after a dispose, it takes up the request under way. */
  start(): void {
    if (this.dovecoteModel.id !== undefined) void this.members.start('');
  }

  dispose(): void {
    this.members.dispose();
  }

  async fetchData(phone: string): Promise<void> {
    if (this.dovecoteModel.id === undefined) return;
    await this.members.load(phone);
  }

  private async findMember(phone: string): Promise<MyAgentUserModel[]> {
    const data = (await MyApi.agentDovecoteUserList(this.dovecoteModel.id ?? '', phone)).data;
    // "No such member" may come as null, an empty list or an empty text: the card of an
    // earlier search must not stay up as if it were the member just searched for.
    const isMember = typeof data === 'object' && data !== null && !Array.isArray(data);
    return isMember ? [readMyAgentUserModel(data)] : [];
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
    const session = AgentMode.begin(token, member.phone);
    const loft = this.dovecoteModel;
    // The opening settles when the channel closes, and also when no channel ever came
    // (called off by a back, or its page failed to load): then no channel's close would end agent mode.
    void Nav.toNamed('/matchScreen/matchChannelScreen', {
      id: loft.id ?? null,
      dname: loft.dovecote ?? null,
      sjname: loft.sjname ?? null,
      token,
      phone: member.phone ?? null,
    }).then(
      () => session.end(),
      (error: unknown) => {
        session.end();
        Log.print('registration channel did not open', error);
      },
    );
  }
}

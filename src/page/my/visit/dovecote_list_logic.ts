import { Controller } from '@/platform/controllers/controller';
import type { Envelope } from '@/net/http_manager';
import { readMyAgentDovecoteModel, type MyAgentDovecoteModel } from '@/model/my_agent_model';
import { ListState, readRows } from '@/util/list_state';

/** A list of lofts of the signed-in member, loaded when its page opens; a reply that fails to read leaves it as it was. */
export abstract class DovecoteListLogic extends Controller {
  readonly lofts = new ListState(() => readRows(this.loadReply(), readMyAgentDovecoteModel, 'MyAgentDovecoteModel'), { append: true });

  get list(): MyAgentDovecoteModel[] {
    return this.lofts.rows;
  }

  protected abstract loadReply(): Promise<Envelope>;

  override onInit(): void {
    void this.lofts.start();
  }

  override onClose(): void {
    this.lofts.dispose();
  }

  async fetchData(): Promise<void> {
    await this.lofts.load();
  }
}

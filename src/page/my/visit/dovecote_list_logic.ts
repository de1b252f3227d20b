import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../platform/controllers/controller';
import type { Envelope } from '../../../net/http_manager';
import { readList } from '../../../model/json_reader';
import { readMyAgentDovecoteModel, type MyAgentDovecoteModel } from '../../../model/my_agent_model';

/** A list of lofts of the signed-in member, loaded when its page opens; a reply that fails to read leaves it as it was. */
export abstract class DovecoteListLogic extends Controller {
  list: MyAgentDovecoteModel[] = [];

  constructor() {
    super();
    makeObservable(this, { list: observable.ref });
  }

  protected abstract loadReply(): Promise<Envelope>;

  override onInit(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    let rows: MyAgentDovecoteModel[];
    try {
      rows = readList((await this.loadReply()).data, readMyAgentDovecoteModel, 'MyAgentDovecoteModel');
    } catch {
      return;
    }
    runInAction(() => {
      this.list = [...this.list, ...rows];
    });
  }
}

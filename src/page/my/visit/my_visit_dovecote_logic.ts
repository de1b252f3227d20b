import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../platform/controllers/controller';
import { MyApi } from '../../../net/my_api';
import { readList } from '../../../model/json_reader';
import { readMyAgentDovecoteModel, type MyAgentDovecoteModel } from '../../../model/my_agent_model';

/** The lofts with visit records of the signed-in member. */
export class MyVisitDovecoteLogic extends Controller {
  list: MyAgentDovecoteModel[] = [];

  constructor() {
    super();
    makeObservable(this, { list: observable.ref });
  }

  override onInit(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    let rows: MyAgentDovecoteModel[];
    try {
      rows = readList((await MyApi.visitDovecoteList()).data, readMyAgentDovecoteModel, 'MyAgentDovecoteModel');
    } catch {
      return;
    }
    runInAction(() => {
      this.list = [...this.list, ...rows];
    });
  }
}

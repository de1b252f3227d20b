/*
 * Turns the route arguments into a request for one winner's record and publishes the reply to the
 * page in a single MobX action.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Api } from '@/net/api';
import { readAchiDataModel, type AchiDataModel, type Data } from '@/model/bonus_achi_data_model';
import type { RouteArgs } from '@/platform/navigation/nav';
import { argText } from './match_detail_controller';
import { RecordOnce } from '@/util/list_state';

/** The winner detail's state: the winner record and its prize lines, asked for once; a load after a dispose takes up that request. */
export class BonusQueryItemState {
  title = '';
  id = '';
  inside = false;
  model: AchiDataModel | null = null;
  rows: Data[] = [];
  /**
   * Field initializers run before the constructor body, when id is still empty. The arrow function
   * puts off reading id and inside until the load.
   */
  private readonly record = new RecordOnce(() => Api.achiData(this.id, this.inside).then((reply) => readAchiDataModel(reply.data)));

  constructor(args: RouteArgs | undefined) {
    if (args) {
      this.id = argText(args.id);
      this.title = argText(args.title);
      // Only the boolean true counts; the string "true" or a missing argument gives false.
      this.inside = args.inside === true;
    }
    makeObservable(this, { model: observable.ref, rows: observable.ref });
  }

  async fetchList(): Promise<void> {
    const model = await this.record.load();
    if (!model) return;
    runInAction(() => {
      this.model = model;
      // A record without a list leaves the rows as they were.
      if (model.list) this.rows = model.list;
    });
  }

  dispose(): void {
    this.record.dispose();
  }
}

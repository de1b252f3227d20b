import { makeObservable, observable, runInAction } from 'mobx';
import { Api } from '@/net/api';
import { readMatchDetailModel, type MatchDetailModel } from '@/model/match_detail_model';
import { RecordOnce } from '@/util/list_state';

/** The live tab's own copy of the race record, asked for once; a load after a dispose takes up that request. */
export class BonusLiveState {
  model: MatchDetailModel | null = null;
  private readonly record = new RecordOnce(() => Api.matchDetail(this.id, this.inside).then((reply) => readMatchDetailModel(reply.data)));

  constructor(
    readonly id: string,
    readonly inside: boolean,
  ) {
    makeObservable(this, { model: observable.ref });
  }

  async load(): Promise<void> {
    const model = await this.record.load();
    if (!model) return;
    runInAction(() => {
      this.model = model;
    });
  }

  dispose(): void {
    this.record.dispose();
  }
}

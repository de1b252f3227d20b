import { makeObservable, observable, runInAction } from 'mobx';
import { Api } from '@/net/api';
import { readMatchDetailModel, type MatchDetailModel } from '@/model/match_detail_model';
import { LatestReply } from '@/util/list_state';

/** The live tab's own copy of the race record, asked for once; a load after a dispose takes up that request. */
export class BonusLiveState {
  model: MatchDetailModel | null = null;
  private readonly latest = new LatestReply();
  private asked: Promise<MatchDetailModel> | null = null;

  constructor(
    readonly id: string,
    readonly inside: boolean,
  ) {
    makeObservable(this, { model: observable.ref });
  }

  async load(): Promise<void> {
    const isLatest = this.latest.begin();
    this.asked ??= Api.matchDetail(this.id, this.inside).then((reply) => readMatchDetailModel(reply.data));
    let model: MatchDetailModel;
    try {
      model = await this.asked;
    } catch {
      return;
    }
    if (!isLatest()) return;
    runInAction(() => {
      this.model = model;
    });
  }

  dispose(): void {
    this.latest.drop();
  }
}

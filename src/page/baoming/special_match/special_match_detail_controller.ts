import { runInAction } from 'mobx';
import { Api } from '@/net/api';
import { Nav } from '@/platform/navigation/nav';
import type { Way } from '@/model/appoint_match_detail_model';
import { MatchDetailLogic, textArg } from '@/page/baoming/appoint_match/appoint_match_detail_base';

/** The special-race detail: always opened from the race list, so the head keeps the list's texts. */
export class SpecialMatchDetailController extends MatchDetailLogic {
  dname = '';
  doveNum = '';
  timeClamp = '';

  protected readonly apiType = 'elite_match';
  protected readonly orderIdKey = 'id';

  override onInit(): void {
    const args = Nav.arguments;
    if (args) {
      this.cId = textArg(args, 'cId');
      this.dId = textArg(args, 'dId');
      this.dname = textArg(args, 'dname');
      this.doveNum = textArg(args, 'doveNum');
      this.timeClamp = textArg(args, 'timeClamp');
    }
    void this.fetchData();
  }

  protected requestDetail() {
    return Api.getSpecialDetail(this.dId, this.cId);
  }

  protected requestOrder(json: string) {
    return Api.addEliteMatchOrder(this.dId, this.cId, json);
  }

  // Every group can be chosen for every bird here; earlier entries only refuse the order.
  protected registeredWays(): Way[] {
    return [];
  }

  async fetchData(): Promise<void> {
    const model = await this.loadDetail();
    if (!model) return;
    runInAction(() => {
      this.model = model;
      this.playways = model.playway ?? [];
    });
  }
}

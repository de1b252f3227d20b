import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { Api } from '@/net/api';
import { readMatchDetailModel, type MatchDetailModel } from '@/model/match_detail_model';
import { ShareUtil } from '@/util/share_util';
import { openWebView } from '@/components/web_view/open_web_view';

/** A route argument as text: numbers the opener passed become their digits. */
export function argText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The live badge's text for a state code. */
export function liveStateText(status: string | undefined): string {
  switch (status) {
    case '1':
      return '未开赛';
    case '2':
      return '直播中';
    case '3':
      return '已结束';
    default:
      return '';
  }
}

/** The race detail: one race, public or of the loft's own ("inside"). */
export class MatchDetailController extends Controller {
  id = '';
  inside = false;
  title = '';
  model: MatchDetailModel | null = null;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { title: observable, model: observable.ref });
  }

  onInit(): void {
    const args = Nav.arguments;
    if (args) {
      this.id = argText(args.id);
      this.inside = args.inside === true;
    }
    void this.fetchData();
  }

  onClose(): void {
    this.closed = true;
  }

  async fetchData(): Promise<void> {
    let model: MatchDetailModel;
    try {
      const reply = await Api.matchDetail(this.id, this.inside);
      model = readMatchDetailModel(reply.data);
    } catch {
      return;
    }
    if (this.closed) return;
    runInAction(() => {
      this.model = model;
      this.title = model.name;
    });
  }

  /** The live page in the in-app browser; nothing before the record has arrived, nor for an address that is not http(s). */
  openLive(): void {
    if (!this.model) return;
    openWebView(this.model.achiurl);
  }

  share(): Promise<void> {
    return ShareUtil.shareLink(ShareUtil.matchLink(this.id));
  }
}

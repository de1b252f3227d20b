import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { Api } from '@/net/api';
import { readMyDoveItemDetailModel, type DataList, type MyDoveItemDetailModel } from '@/model/my_dove_model';
import { ShareUtil } from '@/util/share_util';

/** One bird with its race record. */
export class MyDoveItemDetailController extends Controller {
  id = '';
  doveVervel = '';
  opacity = 0;
  dataList: DataList[] = [];
  detail: MyDoveItemDetailModel | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { opacity: observable, dataList: observable.ref, detail: observable.ref, setOpacity: action });
  }

  onInit(): void {
    const args = Nav.arguments;
    if (args) {
      this.id = typeof args.id === 'string' ? args.id : '';
      this.doveVervel = typeof args.dove_vervel === 'string' ? args.dove_vervel : '';
    }
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    if (!this.id) return;
    let detail: MyDoveItemDetailModel;
    try {
      const reply = await Api.getMyDoveDetail(this.id);
      detail = readMyDoveItemDetailModel(reply.data);
    } catch {
      return;
    }
    // A bird that has not raced yet comes without a race list: its head still shows.
    runInAction(() => {
      this.detail = detail;
      this.dataList = detail.dataList ?? [];
    });
  }

  setOpacity(value: number): void {
    this.opacity = value > 1 ? 1 : value < 0 ? 0 : value;
  }

  /** Offers the WeChat scenes for the bird's page; the link needs only the id from the route. */
  share(): Promise<void> {
    return ShareUtil.shareLink(ShareUtil.birdLink(this.id));
  }
}

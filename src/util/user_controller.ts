import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { Api } from '@/net/api';
import { readMyInfoModel, type MyInfoModel } from '@/model/my_info_model';
import { UserStorage } from './storage_util';
import { CacheUtil } from './cache_util';
import { Log } from '@/common/log';
import { LatestReply } from './list_state';
import { LoadingUtil } from './loading_util';

/** The member's profile from the backend, or null when the request fails or the reply does not read. */
export async function fetchMyInfo(): Promise<MyInfoModel | null> {
  try {
    return readMyInfoModel((await Api.myInfo()).data);
  } catch (error) {
    Log.print('myInfo', error);
    return null;
  }
}

/**
 * The signed-in member's profile, process-wide (registered permanent under the tag
 * "UserController" by the member-centre tab).
 */
export class UserController extends Controller {
  info: MyInfoModel;
  private readonly latest = new LatestReply();

  constructor(info: MyInfoModel = {}) {
    super();
    this.info = info;
    makeObservable(this, { info: observable.ref });
  }

  onInit(): void {
    this.fetchData();
    super.onInit();
  }

  /** Asks for the profile; a reply replaces `info`. A failure or an unreadable reply changes nothing. */
  fetchData(): void {
    const isLatest = this.latest.begin();
    void fetchMyInfo().then((info) => {
      if (!info || !isLatest()) return;
      runInAction(() => {
        // A new object every time, so views showing the profile rebuild even when nothing changed.
        this.info = { ...info };
      });
    });
  }

  /**
   * Signs out and opens sign-in on top (the pages below stay). The profile is
   * cleared at once, so the next member never sees this one's name or avatar, and a
   * reply still on its way is dropped. The cached pictures and the temporary photos
   * (receipts, visit photos) go with it; one that cannot be deleted does not stop the sign-out.
   * A stored sign-in key that cannot be removed stops it before sign-in opens: the member is
   * told, stays signed in and sees the profile again. Answers whether the member signed out.
   */
  async logout(): Promise<boolean> {
    Log.print('logout');
    this.latest.drop();
    const shown = this.info;
    const cleared: MyInfoModel = {};
    runInAction(() => {
      this.info = cleared;
    });
    try {
      await UserStorage.instance.logout();
    } catch (error) {
      Log.e(`sign-out stopped, the sign-in is still stored: ${String(error)}`);
      LoadingUtil.instance.showError('退出登录失败');
      runInAction(() => {
        // A profile that arrived meanwhile is newer than the one cleared.
        if (this.info === cleared) this.info = shown;
      });
      return false;
    }
    try {
      await CacheUtil.delDir();
    } catch (error) {
      Log.e(`cache not cleared at sign-out: ${String(error)}`);
    }
    // The line is printed as it reads, but it closes no page: sign-in is pushed over the page
    // that signed out, the pages below stay, and a sign-in closes back to that page.
    Log.print('logout offAll');
    void Nav.toNamed('/login');
    return true;
  }
}

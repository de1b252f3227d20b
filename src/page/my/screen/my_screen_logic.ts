/*
 * Drives the member's own tab: it holds the menus, loads the profile and decides what a menu tap
 * does. The profile is loaded at init, on refresh and after each loginOk event, and every load
 * passes through one LatestReply, so replies that come back out of order cannot overwrite a newer
 * one. Sign-out uses the same guard to drop a pending reply. A second, app-wide UserController is
 * refreshed alongside on sign-in.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Get } from '@/platform/controllers/registry';
import { Nav } from '@/platform/navigation/nav';
import { MyApi } from '@/net/my_api';
import { bus } from '@/common/event_bus';
import { LoadingUtil } from '@/util/loading_util';
import { RefreshController } from '@/components/refresh_controller';
import { UserController, fetchMyInfo } from '@/util/user_controller';
import type { MyInfoModel } from '@/model/my_info_model';
import { LatestReply } from '@/util/list_state';
import { Log } from '@/common/log';

export interface MyMenuItem {
  icon: string;
  text: string;
  toNamed: string;
}

export const USER_CONTROLLER_TAG = 'UserController';

/** The app-wide profile controller; the one registered first stays for the whole process. */
export function ensureUserController(): UserController {
  // The lookup comes first, so a new controller is built only when none is registered under the
  // tag.
  return Get.tryFind(UserController, USER_CONTROLLER_TAG) ?? Get.put(new UserController({}), { tag: USER_CONTROLLER_TAG, permanent: true });
}

export class MyScreenLogic extends Controller {
  readonly functionList: readonly MyMenuItem[] = [
    { icon: 'assets/images/tanshi.png', text: '预约探视', toNamed: '/myDove/ElectronicTicketScreen' },
    { icon: 'assets/images/baoming_2.png', text: '我的报名', toNamed: '/my/EnrollInScreen' },
    { icon: 'assets/images/chengji_2.png', text: '我的成绩', toNamed: '/my/MyGradesScreen' },
    { icon: 'assets/images/xiaoxi.png', text: '我的消息', toNamed: '/my/MyMsgPage' },
  ];

  readonly menuList: readonly MyMenuItem[] = [
    { icon: 'assets/icons/tupian_1.svg', text: '探视影像', toNamed: '/my/MyVisitDovecotePage' },
    { icon: 'assets/icons/tuikuan.svg', text: '收款设置', toNamed: '/my/MyBankPage' },
    { icon: 'assets/icons/daili.svg', text: '代理功能', toNamed: '/my/MyAgentPage' },
    { icon: 'assets/icons/tanshi_1.svg', text: '关于我们', toNamed: '/my/AboutPage' },
  ];

  readonly refreshController = new RefreshController();
  myInfoModel: MyInfoModel = {};
  private readonly latest = new LatestReply();
  private userController: UserController | null = null;
  private removeLoginListener: (() => void) | null = null;

  constructor() {
    super();
    // With observable.ref only replacing the whole object is noticed; changing a field inside
    // myInfoModel would redraw nothing.
    makeObservable(this, { myInfoModel: observable.ref, clearProfile: action });
  }

  onInit(): void {
    super.onInit();
    if (this.myInfoModel.id === undefined) {
      Log.print('myInfoModel.value.id==null');
      this.fetchData();
    }
    this.userController = ensureUserController();
    // Signing in again, maybe as another member, must not leave the last member's profile up.
    this.removeLoginListener = bus.on('loginOk', () => {
      this.fetchData();
      this.userController?.fetchData();
    });
  }

  onClose(): void {
    // Without this the bus would go on calling a closed controller at each sign-in.
    this.removeLoginListener?.();
    super.onClose();
  }

  fetchData(): void {
    // Taken before the request leaves: if a second load begins while the first is pending, the
    // first one's isLatest() turns false and its reply is ignored.
    const isLatest = this.latest.begin();
    void fetchMyInfo().then((info) => {
      // When no profile comes back, the one on show stays.
      if (!info || !isLatest()) return;
      runInAction(() => {
        this.myInfoModel = info;
      });
    });
  }

  onRefresh(): void {
    this.fetchData();
    this.refreshController.refreshCompleted();
  }

  /**
   * After sign-out the tab shows the signed-out head; a reply still on its way is dropped.
   * Answers how to show the profile again, for a sign-out that failed; a profile that arrived
   * meanwhile stays.
   */
  clearProfile(): () => void {
    // Has to be dropped as well as cleared, or a reply still pending would put the profile back
    // after sign-out.
    this.latest.drop();
    const shown = this.myInfoModel;
    // This very object marks the cleared state. The returned function compares by identity, so
    // once a load has put another profile in its place, undoing does nothing.
    const cleared: MyInfoModel = {};
    this.myInfoModel = cleared;
    return action(() => {
      if (this.myInfoModel === cleared) this.myInfoModel = shown;
    });
  }

  async onMenuTap(item: MyMenuItem): Promise<void> {
    // The entry is recognised by its label, so this text and the one in menuList must change
    // together. Other entries navigate at once.
    if (item.text !== '代理功能') {
      void Nav.toNamed(item.toNamed);
      return;
    }
    let data: unknown;
    try {
      data = (await MyApi.agentDovecoteList()).data;
    } catch {
      return;
    }
    // A failed request or a reply that is not a list ends here without navigating. Only an empty
    // list means no agent rights and shows the toast; one loft is enough to open the page.
    if (!Array.isArray(data)) return;
    if (data.length > 0) void Nav.toNamed(item.toNamed);
    else LoadingUtil.instance.showToast('暂无代理权限');
  }
}

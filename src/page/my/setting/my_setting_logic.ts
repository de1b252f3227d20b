import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Get } from '@/platform/controllers/registry';
import { Nav } from '@/platform/navigation/nav';
import { AppShell } from '@/platform/native/app_shell';
import { CacheUtil } from '@/util/cache_util';
import type { UserController } from '@/util/user_controller';
import { ensureUserController, MyScreenLogic } from '@/page/my/screen/my_screen_logic';
import { LatestReply } from '@/util/list_state';
import { Log } from '@/common/log';

export class MySettingLogic extends Controller {
  version = '';
  cacheSize = '';
  readonly userController: UserController = ensureUserController();
  private readonly latestCache = new LatestReply();
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { version: observable, cacheSize: observable });
  }

  onInit(): void {
    void this._getVersion();
    void this._getCache();
    this.userController.fetchData();
    super.onInit();
  }

  onClose(): void {
    this.closed = true;
    super.onClose();
  }

  async _getVersion(): Promise<void> {
    try {
      const info = await AppShell.packageInfo();
      runInAction(() => {
        this.version = info.version;
      });
    } catch (error) {
      Log.print('packageInfo', error);
    }
  }

  /** Only the latest measurement is shown, so an early slow one cannot overwrite the size after clearing. */
  async _getCache(): Promise<void> {
    const isLatest = this.latestCache.begin();
    const size = await CacheUtil.loadCacheSize();
    if (!isLatest() || this.closed) return;
    runInAction(() => {
      this.cacheSize = size;
    });
  }

  /** Measures again once the clearing has finished, so the row never shows a half-cleared size. */
  async clearCache(): Promise<void> {
    await CacheUtil.clearCache();
    await this._getCache();
  }

  goToUserProtocol(): void {
    void Nav.toNamed('/my/ProtocolPage', { id: '23' });
  }

  goToUserPrivacy(): void {
    void Nav.toNamed('/my/ProtocolPage', { id: '24' });
  }

  /** Signs out; the tab's head and the shared profile both forget the member at once, and show it again when the sign-out fails. */
  logout(): void {
    const showAgain = Get.tryFind(MyScreenLogic)?.clearProfile();
    void this.userController.logout().then((signedOut) => {
      if (!signedOut) showAgain?.();
    });
  }
}

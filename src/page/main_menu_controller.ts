import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { PlatformInfo } from '@/platform/native/platform_info';
import { ChatSdk } from '@/platform/native/chat_sdk';
import { Push, PUSH_EVENTS } from '@/platform/native/push';
import { config, universalLink } from '@/config';
import { Api } from '@/net/api';
import { UiEventBus } from '@/util/ui_event_bus';
import { UserStorage } from '@/util/storage_util';
import { Log } from '@/common/log';
import { whenIdle } from '@/util/when_idle';

/** Drives the four tabs of the main menu; registers with WeChat and sets up push. */
export class MainMenuController extends Controller {
  currentIndex = 0;
  perIndex = 0;
  isPushSetUp = false;
  private animateToPage: ((index: number) => void) | null = null;
  private removeListener: (() => void) | null = null;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, onPageChanged: action });
  }

  onInit(): void {
    super.onInit();
    void this.registerWeChat().catch((error: unknown) => Log.print('wechat registration', error));
    this.removeListener = UiEventBus.instance.addListener('mainPageVisible', () => {
      Log.print(`收到消息perIndex==${this.perIndex}`);
      this.onTapHandler(0);
      this.perIndex = this.currentIndex;
    });
  }

  onReady(): void {
    super.onReady();
    // Nothing the member waits for: it yields to the first screen's own work (its list's
    // reply among it) where the browser can tell when it is idle.
    whenIdle(() => {
      if (!this.closed) void this._initJpush().catch((error: unknown) => Log.print('push set-up', error));
    }, 2000);
  }

  onClose(): void {
    this.closed = true;
    this.removeListener?.();
  }

  /** The page view hands over how it animates to a page; the returned function takes it back. */
  attachPager(animate: (index: number) => void): () => void {
    this.animateToPage = animate;
    return () => {
      if (this.animateToPage === animate) this.animateToPage = null;
    };
  }

  onPageChanged(index: number): void {
    if (index === this.currentIndex) return;
    this.perIndex = this.currentIndex;
    this.currentIndex = index;
    Log.print(`onPageChanged==perIndex==${this.perIndex}`);
  }

  onTapHandler(index: number): void {
    this.perIndex = this.currentIndex;
    this.animateToPage?.(index);
    Log.print(`onTapHandler==perIndex==${this.perIndex}`);
  }

  /** Once per controller, and only for a signed-in member: set up push and report the registration id. */
  async _initJpush(): Promise<void> {
    if (this.isPushSetUp) return;
    // Read as text: a token of digits must not turn into a number on the way.
    const token = await UserStorage.instance.token();
    if (!token) return;
    try {
      for (const event of PUSH_EVENTS) {
        await Push.addListener(event, (message) => Log.print(`${event}:`, message));
      }
    } catch (error) {
      Log.print('Failed to get platform version.', error);
    }
    await Push.setup({ appKey: config.jpushAppKey, channel: 'theChannel', production: !config.isDev, debug: config.isDev });
    await Push.applyPushAuthority({ sound: true, alert: true, badge: true });
    void Push.getRegistrationID().then(
      ({ registrationId }) => {
        Log.print(`registration id: ${registrationId}`);
        return Api.saveJPushRegistionId(registrationId).catch(() => undefined);
      },
      (error: unknown) => Log.print('registration id', error),
    );
    this.isPushSetUp = true;
  }

  /** Registers the app with WeChat; on iOS only with an https universal link. */
  async registerWeChat(): Promise<boolean> {
    const link = universalLink();
    if (PlatformInfo.isIOS && (link.trim() === '' || !link.trim().startsWith('https'))) {
      throw new TypeError('the universal link must be an https address');
    }
    return ChatSdk.registerApp(config.wechatAppId, link);
  }
}

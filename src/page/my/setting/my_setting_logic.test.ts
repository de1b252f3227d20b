/*
 * Drives MySettingLogic against the dev backend, registered through Get together with the real
 * shared profile controller and, where a test needs it, the tab's MyScreenLogic. Cache measuring
 * and clearing are replaced by spies, so a test decides when each one finishes and can check what
 * the logic shows in between. Profile calls still go through, but every reply promise is collected
 * in profileReplies, which the setup empties and the teardown waits on before the spies are
 * removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/controllers/registry';
import { Nav } from '@/platform/navigation/nav';
import { Api } from '@/net/api';
import { CacheUtil } from '@/util/cache_util';
import { UserStorage } from '@/util/storage_util';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { MyScreenLogic, USER_CONTROLLER_TAG } from '@/page/my/screen/my_screen_logic';
import { UserController } from '@/util/user_controller';
import { config } from '@/config';
import { MySettingLogic } from './my_setting_logic';
import { until } from '@/test_support/wait';
import { phoneKeystore } from '@/test_support/keystore';
import { LoadingUtil } from '@/util/loading_util';

const ctx = startDevBackend();
const requests = (action: string) => ctx.backend.state.requests.filter((r) => r.action === action);

// Profile requests still on their way when a test ends would meet the next test's
// signed-out backend and open "/login" there: each test waits for its own.
let profileReplies: Array<Promise<unknown>> = [];

beforeEach(() => {
  profileReplies = [];
  // Taken before the spy is installed; calling Api.myInfo inside the mock would call the mock
  // itself without end.
  const myInfo = Api.myInfo;
  vi.spyOn(Api, 'myInfo').mockImplementation(() => {
    const reply = myInfo();
    profileReplies.push(reply);
    return reply;
  });
  Nav.setRoutes(['/login', '/my/ProtocolPage'].map((name) => ({ name, load: () => Promise.resolve({ default: () => null }) })));
  signInAs(ctx.backend, '13800138000');
});
afterEach(async () => {
  // allSettled, not all: a rejected profile reply must neither fail the teardown nor cut the wait
  // for the others short.
  await Promise.allSettled(profileReplies);
  vi.restoreAllMocks();
});

/**
 * A promise finished by hand. The executor runs synchronously, so resolve is assigned before the
 * function returns, which is what the "!" relies on.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('MySettingLogic', () => {
  it('on opening reads the version and the cache size and asks for a fresh profile', async () => {
    vi.spyOn(CacheUtil, 'loadCacheSize').mockResolvedValue('12.50M');
    Get.put(new MyScreenLogic());
    // The tab's logic alone accounts for two profile requests. Waiting for both first means the
    // third one below comes from the setting logic's onInit.
    await until(() => expect(requests('member/info')).toHaveLength(2));
    const logic = Get.put(new MySettingLogic());
    await until(() => expect(logic.cacheSize).toBe('12.50M'));
    await until(() => expect(logic.version).toBe(config.version));
    await until(() => expect(requests('member/info')).toHaveLength(3));
    expect(logic.userController).toBe(Get.find(UserController, USER_CONTROLLER_TAG));
  });

  it('measures the cache again only once the clearing has finished', async () => {
    const sizes = ['30.00K', '0.00B'];
    const measure = vi.spyOn(CacheUtil, 'loadCacheSize').mockImplementation(() => Promise.resolve(sizes.shift() ?? ''));
    const clearing = deferred();
    vi.spyOn(CacheUtil, 'clearCache').mockReturnValue(clearing.promise);
    const logic = Get.put(new MySettingLogic());
    await until(() => expect(logic.cacheSize).toBe('30.00K'));

    const done = logic.clearCache();
    // A zero timeout lets all queued promise callbacks run first, so a measurement that did not
    // wait for the clearing would already be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(measure).toHaveBeenCalledTimes(1);
    clearing.resolve();
    await done;
    expect(measure).toHaveBeenCalledTimes(2);
    expect(logic.cacheSize).toBe('0.00B');
  });

  it('a slow first measurement does not overwrite the size measured after clearing', async () => {
    const first = deferred();
    vi.spyOn(CacheUtil, 'loadCacheSize')
      .mockImplementationOnce(async () => {
        await first.promise;
        return '30.00K';
      })
      .mockResolvedValueOnce('0.00B');
    vi.spyOn(CacheUtil, 'clearCache').mockResolvedValue();
    const logic = Get.put(new MySettingLogic());
    // This measurement begins second and finishes first, showing 0.00B. When the held one then
    // returns 30.00K, its isLatest() is false and the value is dropped.
    await logic.clearCache();
    first.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logic.cacheSize).toBe('0.00B');
  });

  it('signing out forgets the profile of the tab and of the profile controller, then opens sign-in on top', async () => {
    const tab = Get.put(new MyScreenLogic());
    const logic = Get.put(new MySettingLogic());
    await until(() => expect(tab.myInfoModel.nick).toBe('张三'));
    await until(() => expect(logic.userController.info.nick).toBe('张三'));

    // logout() returns before the sign-out is done. Both profiles are checked without waiting
    // because they must be empty at once; storage and navigation follow later, hence the until.
    logic.logout();
    expect(tab.myInfoModel).toEqual({});
    expect(logic.userController.info).toEqual({});
    await until(async () => {
      expect(await UserStorage.instance.isLoggedIn()).toBe(false);
      expect(Nav.stack.map((r) => r.name)).toEqual(['/login']);
    });
    expect(localStorage.getItem('CapacitorStorage.user_name')).toBeNull();
  });

  it('a sign-out the keystore refuses gives the tab and the profile controller their profile back and opens nothing', async () => {
    const keystore = phoneKeystore();
    const tab = Get.put(new MyScreenLogic());
    const logic = Get.put(new MySettingLogic());
    await until(() => expect(tab.myInfoModel.nick).toBe('张三'));
    await until(() => expect(logic.userController.info.nick).toBe('张三'));

    keystore.refuseRemovals();
    logic.logout();
    expect(tab.myInfoModel).toEqual({});
    await until(() => expect(tab.myInfoModel.nick).toBe('张三'));
    // Needs no wait of its own: the tab gets its profile back only after userController.logout()
    // has resolved to false.
    expect(logic.userController.info.nick).toBe('张三');
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'error', text: '退出登录失败' });
    expect(await UserStorage.instance.isLoggedIn()).toBe(true);
    await Nav.built();
    expect(Nav.stack).toEqual([]);
  });

  // "as const" keeps the method names as literal types, so logic[operation] is type-checked as a
  // call.
  it.each([
    ['goToUserProtocol', '23'],
    ['goToUserPrivacy', '24'],
  ] as const)('%s opens agreement %s', async (operation, id) => {
    const logic = Get.put(new MySettingLogic());
    logic[operation]();
    await until(() => expect(Nav.currentRoute).toBe('/my/ProtocolPage'));
    expect(Nav.arguments).toEqual({ id });
  });
});

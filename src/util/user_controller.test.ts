import { describe, expect, it, vi } from 'vitest';
import { UserController } from './user_controller';
import { Get } from '@/platform/controllers/registry';
import { Nav } from '@/platform/navigation/nav';
import { readMyInfoModel } from '@/model/my_info_model';
import { Api } from '@/net/api';
import type { Envelope } from '@/net/http_manager';
import { requestsSettled, signInAs, startDevBackend } from '@/test_support/backend';
import { until } from '@/test_support/wait';
import { phoneKeystore } from '@/test_support/keystore';
import { LoadingUtil } from './loading_util';
import { StorageUtil, UserStorage } from './storage_util';

const ctx = startDevBackend();

function registerUserController(): UserController {
  return Get.tryFind(UserController, 'UserController') ?? Get.put(new UserController({}), { tag: 'UserController', permanent: true });
}

describe('MyInfoModel', () => {
  it.each([
    [
      { id: '1001', phone: '13800138000', nick: '张三', img: 'http://h/a.png' },
      { id: '1001', phone: '13800138000', nick: '张三', img: 'http://h/a.png' },
    ],
    [
      { id: null, nick: '张三' },
      { id: undefined, phone: undefined, nick: '张三', img: undefined },
    ],
    [{}, { id: undefined, phone: undefined, nick: undefined, img: undefined }],
  ])('reads %j', (json, record) => {
    expect(readMyInfoModel(json)).toEqual(record);
  });

  it.each([[{ id: 1001 }], [null], [['1001']]])('rejects %j', (json) => {
    expect(() => readMyInfoModel(json)).toThrow(/MyInfoModel/);
  });
});

describe('UserController', () => {
  it('fetches the profile when registered; a second registration keeps the first instance and its info', async () => {
    signInAs(ctx.backend, '13800138000');
    const first = registerUserController();
    await until(() => expect(first.info).toMatchObject({ id: '1001', nick: '张三', phone: '13800138000' }));
    expect(registerUserController()).toBe(first);
    expect(ctx.backend.state.requests.filter((r) => r.action === 'member/info')).toHaveLength(1);
  });

  it('an unreadable reply keeps the previous profile', async () => {
    signInAs(ctx.backend, '13800138000');
    const controller = registerUserController();
    await until(() => expect(controller.info.nick).toBe('张三'));
    ctx.backend.state.faults.set('member/info', { kind: 'codeZeroNoData', times: 1 });
    controller.fetchData();
    await requestsSettled();
    expect(ctx.backend.state.requests.filter((r) => r.action === 'member/info')).toHaveLength(2);
    expect(controller.info.nick).toBe('张三');
  });

  it('sign-out forgets the profile and the stored sign-in, then opens sign-in over the current page', async () => {
    Nav.setRoutes([
      { name: '/my/MySettingPage', load: () => Promise.resolve({ default: () => null }) },
      { name: '/login', load: () => Promise.resolve({ default: () => null }) },
    ]);
    void Nav.offAllNamed('/my/MySettingPage');
    await until(() => expect(Nav.currentRoute).toBe('/my/MySettingPage'));
    signInAs(ctx.backend, '13800138000');
    const controller = registerUserController();
    await until(() => expect(controller.info.nick).toBe('张三'));

    await controller.logout();
    expect(controller.info).toEqual({});
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.user_name')).toBeNull();
    await until(() => expect(Nav.stack.map((r) => r.name)).toEqual(['/my/MySettingPage', '/login']));
  });

  it('a sign-out whose removal the keystore refuses stops before sign-in: the member is told and stays signed in as shown, the stored phone kept', async () => {
    Nav.setRoutes([
      { name: '/my/MySettingPage', load: () => Promise.resolve({ default: () => null }) },
      { name: '/login', load: () => Promise.resolve({ default: () => null }) },
    ]);
    void Nav.offAllNamed('/my/MySettingPage');
    await Nav.built();
    signInAs(ctx.backend, '13800138000');
    const keystore = phoneKeystore();
    const controller = registerUserController();
    controller.fetchData();
    await until(() => expect(controller.info.nick).toBe('张三'));
    LoadingUtil.instance.dismiss();

    keystore.refuseRemovals();
    expect(await controller.logout()).toBe(false);
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'error', text: '退出登录失败' });
    expect(controller.info.nick).toBe('张三');
    expect(await UserStorage.instance.isLoggedIn()).toBe(true);
    // As the reservation form reads it to fill in the phone.
    expect(await StorageUtil.instance.getStorage('user_name')).toBe(13800138000);
    await Nav.built();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/my/MySettingPage']);

    keystore.refuseRemovals(false);
    expect(await controller.logout()).toBe(true);
    expect(keystore.kept.has('token')).toBe(false);
    expect(localStorage.getItem('CapacitorStorage.user_name')).toBeNull();
    await Nav.built();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/my/MySettingPage', '/login']);
  });

  it('a profile reply that arrives after sign-out is dropped', async () => {
    Nav.setRoutes([{ name: '/login', load: () => Promise.resolve({ default: () => null }) }]);
    let answer: (reply: Envelope) => void = () => undefined;
    const spy = vi.spyOn(Api, 'myInfo').mockReturnValue(new Promise<Envelope>((resolve) => (answer = resolve)));
    const controller = registerUserController();
    await controller.logout();
    answer({ code: 0, msg: '成功', data: { id: '1001', nick: '张三' } });
    expect(spy).toHaveBeenCalledTimes(1);
    // Let the reply's handlers run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.info).toEqual({});
    spy.mockRestore();
  });
});

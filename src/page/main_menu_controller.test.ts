/*
 * Checks how MainMenuController sets up push, registers with WeChat and keeps its tab index,
 * against a dev backend that records the requests it gets. The push cases store a token or leave
 * it out, run _initJpush directly or through onReady, and then read the recorded report.
 * _initJpush does not wait for that report, so the cases that expect one poll for it with until.
 */
import { describe, expect, it, vi } from 'vitest';
import { MainMenuController } from './main_menu_controller';
import { DEV_REGISTRATION_ID, PushWeb } from '@/platform/native/push';
import { config } from '@/config';
import { ChatSdk } from '@/platform/native/chat_sdk';
import { UiEventBus } from '@/util/ui_event_bus';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { until } from '@/test_support/wait';

const ctx = startDevBackend();
const reports = () => ctx.backend.state.requests.filter((r) => r.action === 'member/registion');

describe('MainMenuController', () => {
  it('signed in: the first display reports the registration id once, later displays do not', async () => {
    const token = signInAs(ctx.backend, '13800138000');
    const controller = new MainMenuController();
    controller.onInit();
    controller.onReady();
    // onReady only schedules the set-up for an idle moment, so nothing has been sent yet when it
    // returns.
    await until(() => expect(reports()).toHaveLength(1));
    expect(reports()[0].fields).toEqual({ registion_id: DEV_REGISTRATION_ID });
    expect(reports()[0].token).toBe(token);
    expect(controller.isPushSetUp).toBe(true);
    // This schedules a second idle run, and the direct call below is a third attempt; both stop at
    // isPushSetUp, so the count stays at one.
    controller.onReady();
    await controller._initJpush();
    expect(reports()).toHaveLength(1);
    controller.onClose();
  });

  it('signed out: no push set-up, but the WeChat registration still runs', async () => {
    const register = vi.spyOn(ChatSdk, 'registerApp');
    const controller = new MainMenuController();
    controller.onInit();
    await controller._initJpush();
    expect(controller.isPushSetUp).toBe(false);
    expect(register).toHaveBeenCalledWith('wx0000000000000000', expect.stringMatching(/vyr\/$/));
    // The spy calls through, so this is the real promise; here it resolves to false, which the
    // controller passes on without treating it as an error.
    expect(await register.mock.results[0].value).toBe(false);
    expect(reports()).toHaveLength(0);
    register.mockRestore();
    controller.onClose();
  });

  it.each([
    ['a development build', true, { production: false, debug: true }],
    ['a production build', false, { production: true, debug: false }],
  ])('%s sets push up in its own mode', async (_name, isDev, flags) => {
    signInAs(ctx.backend, '13800138000');
    const setup = vi.spyOn(PushWeb.prototype, 'setup');
    // config is shared by the cases, so the saved value goes back in finally even when the set-up
    // throws.
    const saved = config.isDev;
    config.isDev = isDev;
    try {
      await new MainMenuController()._initJpush();
    } finally {
      config.isDev = saved;
    }
    expect(setup).toHaveBeenCalledWith({ appKey: config.jpushAppKey, channel: 'theChannel', ...flags });
    setup.mockRestore();
    await until(() => expect(reports()).toHaveLength(1));
  });

  it('a token made of digits still counts as signed in', async () => {
    ctx.backend.state.tokens.set('1234567890', '1001');
    // Storage that parsed its values would give back the number 1234567890, and the strict
    // comparison with the text below would fail.
    localStorage.setItem('CapacitorStorage.token', '1234567890');
    const controller = new MainMenuController();
    await controller._initJpush();
    expect(controller.isPushSetUp).toBe(true);
    await until(() => expect(reports()[0]?.token).toBe('1234567890'));
  });

  it('tapping a tab asks the page view to move; the index follows the page changes', () => {
    const controller = new MainMenuController();
    controller.onInit();
    const animate = vi.fn();
    controller.attachPager(animate);
    controller.onTapHandler(3);
    expect(animate).toHaveBeenCalledWith(3);
    // A tap only asks for the move; the index waits for onPageChanged. The pages 1, 2, 3 then
    // leave currentIndex at 3 and perIndex at 2, the page before it.
    expect(controller.currentIndex).toBe(0);
    for (const page of [1, 2, 3]) controller.onPageChanged(page);
    expect([controller.currentIndex, controller.perIndex]).toEqual([3, 2]);
    UiEventBus.instance.commit('mainPageVisible');
    expect(animate).toHaveBeenLastCalledWith(0);
    controller.onClose();
  });
});

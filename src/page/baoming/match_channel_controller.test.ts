/*
 * Checks the registration channel's controller against a development backend: how it takes the
 * loft from the route, and how long the represented member's token and phone stay in force. Each
 * test opens the channel through real navigation, then looks at the controller's fields and static
 * getters, or at the tokens the backend recorded. Agent mode has to begin before the channel
 * opens, because the controller reads only the loft from the route and clears the mode when it
 * closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { Get } from '@/platform/controllers/registry';
import { Nav } from '@/platform/navigation/nav';
import { Api } from '@/net/api';
import { AgentMode } from '@/net/agent_mode';
import { MatchChannelController } from './match_channel_controller';
import { Log } from '@/common/log';

const ctx = startDevBackend();
const CHANNEL = '/matchScreen/matchChannelScreen';

/** Opens the channel route with its binding and builds its controller, as the screen's first lookup does. */
async function openChannel(args?: Record<string, unknown>): Promise<MatchChannelController> {
  Nav.setRoutes([
    { name: '/home', load: () => Promise.resolve({ default: () => null }) },
    {
      name: CHANNEL,
      load: () => Promise.resolve({ default: () => null, bindings: () => Get.lazyPut(MatchChannelController, () => new MatchChannelController()) }),
    },
  ]);
  // An empty stack first gets a home route, so that Nav.back() has somewhere to return to when a
  // test closes the channel.
  if (Nav.depth === 0) void Nav.toNamed('/home');
  await Nav.built();
  void Nav.toNamed(CHANNEL, args);
  await Nav.built();
  const route = Nav.stack.at(-1)!;
  // The lookup runs in the scope of the route just opened, which ties the controller to that
  // route; closing the route then closes the controller too.
  return Get.withScope(route.key, () => Get.find(MatchChannelController));
}

describe('registration channel controller', () => {
  it.each([
    ['every argument', { id: '101', dname: '鸿运公棚', sjname: '2026年秋季赛' }, ['101', '鸿运公棚', '2026年秋季赛']],
    ['no loft name', { id: '101' }, ['101', '', '']],
    ['null values', { id: null, dname: null, sjname: null }, ['', '', '']],
    ['no arguments', undefined, ['', '', '']],
  ])('reads the loft from the route: %s', async (_, args, expected) => {
    const c = await openChannel(args);
    expect([c.id, c.dname, c.sjname]).toEqual(expected);
  });

  it('outside agent mode never takes the token or phone of the arguments', async () => {
    // The controller's onInit reads id, dname and sjname alone, so a token or phone among the
    // arguments has no way into AgentMode.
    await openChannel({ id: '101', dname: 'x', sjname: 'y', token: 'someone-else', phone: '13900139000' });
    expect([MatchChannelController.agentFlag, MatchChannelController.agentToken, MatchChannelController.agentPhone]).toEqual([false, '', '']);
  });

  it.each([
    ['with a phone', '13900139000', '13900139000'],
    ['without a phone', undefined, ''],
    ['with a null phone', null, ''],
  ])('in agent mode keeps the represented member %s until the channel closes', async (_, phone, expectedPhone) => {
    AgentMode.begin('member-token', phone);
    await openChannel({ id: '101', dname: 'x', sjname: 'y', token: 'member-token', phone });
    expect([MatchChannelController.agentFlag, MatchChannelController.agentToken, MatchChannelController.agentPhone]).toEqual([
      true,
      'member-token',
      expectedPhone,
    ]);
    // Leaving the route runs the controller's onClose, which clears AgentMode.
    Nav.back();
    expect([MatchChannelController.agentFlag, MatchChannelController.agentToken, MatchChannelController.agentPhone]).toEqual([false, '', '']);
  });

  it('requests carry the represented member token while the channel is open, and the stored one after it closed', async () => {
    const own = signInAs(ctx.backend, '13800138000');
    const member = ctx.backend.state.issueToken(ctx.backend.state.memberByPhone('13900139000')!);
    const printed: string[] = [];
    // Logging is switched on and five console methods are captured, so a token printed during the
    // request would show up in the printed lines.
    Log.enabled = true;
    for (const method of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void printed.push(parts.map(String).join(' ')));
    }
    AgentMode.begin(member, '13900139000');
    await openChannel({ id: '101', dname: '鸿运公棚', sjname: '2026年秋季赛', token: member, phone: '13900139000' });
    const inside = await Api.gongPengList();
    vi.restoreAllMocks();
    Log.enabled = false;
    expect(printed.some((line) => line.includes(member))).toBe(false);
    expect(Object.values(localStorage).some((v) => String(v).includes(member))).toBe(false);
    Nav.back();
    const after = await Api.gongPengList();
    expect(ctx.backend.state.requests.map((r) => r.token)).toEqual([member, own]);
    // The represented member's lofts, then the agent's own.
    expect((inside.data as unknown[]).length).toBe(2);
    expect((after.data as unknown[]).length).toBe(6);
  });
});

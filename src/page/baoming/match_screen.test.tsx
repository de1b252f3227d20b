/*
 * Checks the registration tab against the development backend: which requests it sends, what the
 * list shows after each reply, and where a card leads. Some tests render the whole screen, others
 * drive MatchScreenState or a single MatchItem directly.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { bus } from '@/common/event_bus';
import { Nav } from '@/platform/navigation/nav';
import MatchScreen, { MatchItem } from './match_screen';
import { MatchScreenState } from './match_screen_state';
import { until } from '@/test_support/wait';

const ctx = startDevBackend();
/**
 * The fields of each recorded request for one action, in sending order, so a test can compare the
 * whole history at once.
 */
const sent = (action: string) => ctx.backend.state.requests.filter((r) => r.action === action).map((r) => r.fields);

describe('registration tab', () => {
  it('counts the lofts shown, searches by the submitted text and reloads the full list on sign-in', async () => {
    signInAs(ctx.backend, '13800138000');
    render(<MatchScreen />);
    await until(() => screen.getByText('您共计参加6家公棚赛事（仅统计使用VYR)'));
    const field = screen.getByPlaceholderText('搜索公棚名称');
    fireEvent.change(field, { target: { value: '翔天' } });
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter' });
    await until(() => screen.getByText('您共计参加1家公棚赛事（仅统计使用VYR)'));
    expect(screen.getAllByTestId('match-item').map((c) => c.textContent)).toEqual(['翔天公棚2026年秋季赛进行中']);

    // The sign-in event must reload without the earlier search text, hence the third request below
    // has no key at all.
    bus.emit('loginOk', '');
    await until(() => screen.getByText('您共计参加6家公棚赛事（仅统计使用VYR)'));
    expect(sent('dovecote/list')).toEqual([{}, { key: '翔天' }, {}]);
  });

  it('a member in no loft gets an empty list, which replaces what was shown', async () => {
    signInAs(ctx.backend, '13700137000');
    const state = new MatchScreenState();
    // Starts with a loft already listed; otherwise an empty result would not show that the reply
    // replaced anything.
    state.rows = [{ id: '101', dovecote: '鸿运公棚', sjname: '2026年秋季赛', status: '1' }];
    await state.fetchData();
    expect(state.lofts).toEqual([]);
  });

  // No argument and an empty key are different requests: the first sends no field, the second
  // sends key as an empty text.
  it('an empty search text is sent as an empty key; a failed or unreadable reply keeps the list', async () => {
    signInAs(ctx.backend, '13800138000');
    const state = new MatchScreenState();
    await state.fetchData();
    await state.fetchData({ key: '' });
    expect(sent('dovecote/list')).toEqual([{}, { key: '' }]);
    // Each fault applies to one request, so it is set anew for every kind. The six lofts from the
    // successful load must survive all three.
    for (const kind of ['code1', 'notObject', 'status500'] as const) {
      ctx.backend.state.faults.set('dovecote/list', { kind, times: 1 });
      await state.fetchData({ key: '金翅' });
      expect(state.lofts).toHaveLength(6);
    }
  });

  // Only the text "1" passes the strict comparison in MatchItem; the number 1 gets the ended badge
  // and the grey picture.
  it.each([
    ['the text "1"', '进行中', '1', 'gezi_red'],
    ['the number 1', '已结束', 1, 'gezi_grey'],
    ['"0"', '已结束', '0', 'gezi_grey'],
    ['missing', '已结束', undefined, 'gezi_grey'],
  ])('a loft whose status is %s shows %s', (_, badge, status, picture) => {
    render(<MatchItem loft={{ id: '101', dovecote: '鸿运公棚', sjname: '2026年秋季赛', status }} />);
    const item = screen.getByTestId('match-item');
    expect(within(item).getByText(badge)).toBeTruthy();
    expect(item.style.backgroundImage).toContain(picture);
  });

  it('a card opens the loft channel with its id and names', async () => {
    // The route loads a component that renders nothing, so the test covers the navigation and its
    // arguments, not the channel screen.
    Nav.setRoutes([{ name: '/matchScreen/matchChannelScreen', load: () => Promise.resolve({ default: () => null }) }]);
    render(<MatchItem loft={{ id: '103', dovecote: '翔天公棚', sjname: '2026年秋季赛', status: '1' }} />);
    fireEvent.click(screen.getByTestId('match-item'));
    await until(() => expect(Nav.currentRoute).toBe('/matchScreen/matchChannelScreen'));
    expect(Nav.stack.at(-1)?.args).toEqual({ id: '103', dname: '翔天公棚', sjname: '2026年秋季赛' });
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Nav } from './nav';
import { PAGE_TRANSITION_MS, RouterView } from './router_view';
import { Get } from '@/platform/controllers/registry';

const page = (text: string) => () => Promise.resolve({ default: () => <p>{text}</p> });

/** The host of the page on top, as the member's finger meets it. */
function topHost(container: HTMLElement): HTMLElement {
  const host = container.querySelector<HTMLElement>('.route-page[aria-hidden="false"]');
  if (!host) throw new Error('no page on top');
  return host;
}

const takesTaps = (host: HTMLElement) => host.style.pointerEvents === 'auto' && !host.hasAttribute('data-transition');

describe('the pages of the stack and taps', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Nav.resetForTests();
    Get.reset();
    Nav.setRoutes([
      { name: '/mainMenu', load: page('首页') },
      { name: '/detail', load: page('详情') },
      { name: '/login', load: page('登录') },
    ]);
  });
  afterEach(() => {
    act(() => Nav.resetForTests());
    vi.useRealTimers();
  });

  /** Opens a route and lets its page come in; then, unless it is the last, lets its transition pass. */
  async function open(how: () => Promise<unknown>, passTransition = true): Promise<void> {
    await act(async () => {
      void how();
      // Over a page, the route's scripts are asked for once the next frame has been drawn.
      while (Nav.building) await vi.advanceTimersToNextTimerAsync();
    });
    if (passTransition) await act(() => vi.advanceTimersByTimeAsync(PAGE_TRANSITION_MS));
  }

  it.each([
    { name: 'the first page of all takes taps at once', before: [], last: () => Nav.offAllNamed('/mainMenu'), guarded: false },
    { name: 'a page opened over another takes none during its transition', before: ['/mainMenu'], last: () => Nav.toNamed('/detail'), guarded: true },
    {
      name: 'a page replacing the whole stack over a page shown takes none during its transition',
      before: ['/login'],
      last: () => Nav.offAllNamed('/mainMenu'),
      guarded: true,
    },
  ])('$name', async ({ before, last, guarded }) => {
    const { container } = render(<RouterView />);
    for (const name of before) await open(() => Nav.offAllNamed(name));
    await open(last, false);
    expect(takesTaps(topHost(container))).toBe(!guarded);

    await act(() => vi.advanceTimersByTimeAsync(PAGE_TRANSITION_MS));
    expect(takesTaps(topHost(container))).toBe(true);
  });
});

/*
 * Renders the router view under fake timers and checks whether the host of the page on top accepts
 * taps, first right after the stack changes and again once PAGE_TRANSITION_MS has passed. The
 * tests move the stack through Nav, then read the answer from the host's inline style and
 * attributes in the DOM. Nav and the registry are shared state, so both are reset and the route
 * table is set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Nav } from './nav';
import { PAGE_TRANSITION_MS, RouterView } from './router_view';
import { Get } from '@/platform/controllers/registry';

const page = (text: string) => () => Promise.resolve({ default: () => <p>{text}</p> });

/** The host of the page on top, as the member's finger meets it. */
function topHost(container: HTMLElement): HTMLElement {
  // Covered pages stay mounted, and RouteHost gives them aria-hidden "true", so only the host
  // rendered with top set matches.
  const host = container.querySelector<HTMLElement>('.route-page[aria-hidden="false"]');
  if (!host) throw new Error('no page on top');
  return host;
}

/**
 * Both marks are derived from the same settled state; asking for both makes a test fail if they
 * ever disagree.
 */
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
    // The view may still be mounted and observing the stack, so act flushes what the reset
    // re-renders before real timers return.
    act(() => Nav.resetForTests());
    vi.useRealTimers();
  });

  /** Opens a route and lets its page come in; then, unless it is the last, lets its transition pass. */
  async function open(how: () => Promise<unknown>, passTransition = true): Promise<void> {
    await act(async () => {
      // Not awaited, because loading over a page waits on a timer that only the loop below moves.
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
      name: 'a page replacing the one on top takes none during its transition',
      before: ['/mainMenu', '/detail'],
      last: () => Nav.offNamed('/login'),
      guarded: true,
    },
    {
      name: 'a page replacing the whole stack over a page shown takes none during its transition',
      before: ['/login'],
      last: () => Nav.offAllNamed('/mainMenu'),
      guarded: true,
    },
  ])('$name', async ({ before, last, guarded }) => {
    const { container } = render(<RouterView />);
    // Each earlier page passes its whole transition, so the last step alone decides what the first
    // expectation sees.
    for (const [i, name] of before.entries()) await open(() => (i === 0 ? Nav.offAllNamed(name) : Nav.toNamed(name)));
    await open(last, false);
    expect(takesTaps(topHost(container))).toBe(!guarded);

    await act(() => vi.advanceTimersByTimeAsync(PAGE_TRANSITION_MS));
    expect(takesTaps(topHost(container))).toBe(true);
  });

  // Called from inside close, once the pages are open, as the route instance does not exist before
  // then.
  const routeNamed = (name: string) => Nav.stack.find((r) => r.name === name) ?? null;

  it.each([
    { name: 'the back arrow', above: ['/detail'], close: () => Nav.back() },
    { name: 'the back key', above: ['/detail'], close: () => Nav.handleBackKey() },
    { name: 'closing a page with the pages above it', above: ['/detail', '/login'], close: () => Nav.close(routeNamed('/detail')) },
    { name: 'popping until the first page', above: ['/detail', '/login'], close: () => Nav.until((r) => r.name === '/mainMenu') },
  ])('the page shown again by $name takes no taps during its transition', async ({ above, close }) => {
    const { container } = render(<RouterView />);
    await open(() => Nav.offAllNamed('/mainMenu'));
    for (const name of above) await open(() => Nav.toNamed(name));
    // Closing loads nothing, so a synchronous act is enough and the clock stands still until the
    // check below.
    act(() => close());
    expect(Nav.currentRoute).toBe('/mainMenu');
    expect(takesTaps(topHost(container))).toBe(false);

    await act(() => vi.advanceTimersByTimeAsync(PAGE_TRANSITION_MS));
    expect(takesTaps(topHost(container))).toBe(true);
  });

  it('a page shown again counts its transition from then, and the back key and code go on moving the stack meanwhile', async () => {
    const { container } = render(<RouterView />);
    await open(() => Nav.offAllNamed('/mainMenu'));
    await open(() => Nav.toNamed('/detail'), false);
    await act(() => vi.advanceTimersByTimeAsync(PAGE_TRANSITION_MS / 2));
    await open(() => Nav.toNamed('/login'), false);
    act(() => Nav.back());
    // With 300 ms, /detail was on top for 150 before /login covered it and for 150 since. Covering
    // it cleared its timer and the return started a full one, so 150 ms remain; a count carried
    // over would have ended here.
    await act(() => vi.advanceTimersByTimeAsync(PAGE_TRANSITION_MS / 2));
    expect(Nav.currentRoute).toBe('/detail');
    expect(takesTaps(topHost(container))).toBe(false);

    act(() => Nav.handleBackKey());
    expect(Nav.currentRoute).toBe('/mainMenu');
    await open(() => Nav.toNamed('/login'), false);
    expect(topHost(container).dataset.route).toBe('/login');
    await act(() => vi.advanceTimersByTimeAsync(PAGE_TRANSITION_MS));
    expect(takesTaps(topHost(container))).toBe(true);
  });
});

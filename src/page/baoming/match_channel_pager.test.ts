/*
 * Drives ChannelPagerSync with a hand-moved pager and a real TabController, without a browser. The
 * tab listener passes each index change to show(), as the screen does, while the tests call
 * memberScrolls() and settled() themselves in place of input events and the scroll timer. What
 * counts is the final tab index and the list of scrolls the sync asked for.
 */
import { describe, expect, it } from 'vitest';
import { TabController } from '@/components/custom_tab_bar';
import { ChannelPagerSync } from './match_channel_pager';

const WIDTH = 390;

/** A pager of five pages that moves only when told to, and records the scrolls asked of it. */
function setUp(startPage = 0) {
  const scrolls: number[] = [];
  const el = {
    scrollLeft: startPage * WIDTH,
    clientWidth: WIDTH,
    // Records pages, not pixels: a left of 1560 at width 390 is logged as 4. It also moves
    // scrollLeft, so position() sees the jump at once.
    scrollTo(options: ScrollToOptions) {
      scrolls.push((options.left ?? 0) / WIDTH);
      el.scrollLeft = options.left ?? 0;
    },
  };
  const tabs = new TabController(5, startPage);
  const sync = new ChannelPagerSync(el, tabs);
  tabs.addListener((index) => sync.show(index));
  /** The pages moved by something else (a finger, a fling, the snap) to `page`. */
  const moveTo = (page: number) => {
    el.scrollLeft = page * WIDTH;
  };
  return { el, tabs, sync, scrolls, moveTo };
}

describe('channel pager and tab index', () => {
  it('a tapped tab shows its page at once and keeps the index when the pages come to rest there', () => {
    const { tabs, sync, scrolls } = setUp();
    tabs.animateTo(4);
    expect(scrolls).toEqual([4]);
    sync.settled();
    expect(tabs.index).toBe(4);
    expect(scrolls).toEqual([4]);
  });

  // The numbers are the position when the tap comes, where the pages then rest, and the tapped
  // tab. In the first row the tap at 2.3 sets target 2, resting on 3 sends the pages back to 2,
  // and the second settled() clears the target.
  it.each([
    ['a fling that carries the pages on past the tapped tab', 2.3, 3, 2],
    ['a snap that brings back the page a finger left halfway', 0.6, 0, 1],
    ['the pages sliding to a far tab when a nearer one is tapped', 1.6, 4, 2],
  ])('%s: the tap wins, the pages are sent back to its tab', (_, passing, restsAt, tapped) => {
    const { tabs, sync, scrolls, moveTo } = setUp();
    moveTo(passing);
    tabs.animateTo(tapped);
    moveTo(restsAt);
    sync.settled();
    expect(tabs.index).toBe(tapped);
    expect(scrolls.at(-1)).toBe(tapped);
    sync.settled();
    expect(tabs.index).toBe(tapped);
  });

  it('a swipe selects the tab whose page the pages rest on, also right after a tap', () => {
    const { tabs, sync, moveTo } = setUp(2);
    sync.memberScrolls();
    moveTo(3);
    sync.settled();
    expect(tabs.index).toBe(3);

    tabs.animateTo(0);
    sync.memberScrolls();
    moveTo(1);
    sync.settled();
    expect(tabs.index).toBe(1);
  });

  it('pages held between two tabs change nothing until they rest on one', () => {
    const { tabs, sync, scrolls, moveTo } = setUp(1);
    sync.memberScrolls();
    // 1.5 rounds to page 2 but is 0.5 away from it, far above the tolerance, so settled() returns
    // early.
    moveTo(1.5);
    sync.settled();
    expect(tabs.index).toBe(1);
    expect(scrolls).toEqual([]);
  });

  it('a pager that is not laid out is left where it is', () => {
    const { el, tabs, sync, scrolls, moveTo } = setUp(2);
    el.clientWidth = 0;
    moveTo(0);
    tabs.animateTo(3);
    sync.settled();
    expect(scrolls).toEqual([]);
    expect(tabs.index).toBe(3);
  });
});

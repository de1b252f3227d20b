import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CustomTabBar, TabController } from './custom_tab_bar';

// Tabs of different widths, the way labels of different lengths lay out; jsdom lays out nothing.
const TABS = [
  { label: '全部', left: 8, width: 34 },
  { label: '未付款', left: 66, width: 51 },
  { label: '退款/售后', left: 141, width: 85.5 },
];
const centre = (i: number) => TABS[i].left + TABS[i].width / 2;

function translateX(transform: string): number {
  return Number(/translateX\((-?[\d.]+)px\)/.exec(transform)?.[1] ?? 0);
}

/** Boxes as a browser lays them out: tabs by label, the bar where its left and transform draw it. */
function layOut() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const tab = TABS.find((t) => this.getAttribute('role') === 'tab' && this.textContent === t.label);
    const left = tab ? tab.left : this.dataset.testid === 'tab-indicator' ? parseFloat(this.style.left || '0') + translateX(this.style.transform) : 0;
    const width = tab ? tab.width : 20;
    return { left, width, right: left + width, top: 0, bottom: 40, height: 40, x: left, y: 0, toJSON: () => ({}) };
  });
}

/**
 * From now on, every style the bar goes through, each as the place it is drawn at (left +
 * transform) and whether a change of its transform would be animated (only the transform has a
 * transition); the bar need not be drawn yet.
 */
function recordBar() {
  const observer = new MutationObserver(() => undefined);
  observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'], attributeOldValue: true });
  const read = (style: string) => {
    const probe = document.createElement('span');
    probe.setAttribute('style', style);
    return {
      at: parseFloat(probe.style.left || '0') + translateX(probe.style.transform),
      transform: probe.style.transform,
      animated: probe.style.transition !== 'none',
    };
  };
  /** The moves a browser animates (the transform changing while transitions are on), and where the bar rests. */
  return () => {
    const bar = screen.getByTestId('tab-indicator');
    const records = observer.takeRecords().filter((r) => r.target === bar);
    const styles = [...records.map((r) => r.oldValue ?? ''), bar.getAttribute('style') ?? ''].map(read);
    const moves: Array<[number, number]> = [];
    for (let i = 1; i < styles.length; i++)
      if (styles[i].animated && styles[i].transform !== styles[i - 1].transform) moves.push([styles[i - 1].at, styles[i].at]);
    return { moves, restsAt: styles.at(-1)!.at, transform: bar.style.transform };
  };
}

describe('CustomTabBar indicator', () => {
  it.each([
    ['a tap on a tab', (_c: TabController, label: string) => fireEvent.click(screen.getByRole('tab', { name: label }))],
    ['the controller (the page view it follows)', (c: TabController, label: string) => act(() => c.animateTo(TABS.findIndex((t) => t.label === label)))],
  ])('is one bar that slides from the old tab centre to the new one on %s', (_name, select) => {
    layOut();
    const controller = new TabController(TABS.length);
    const placed = recordBar();
    render(<CustomTabBar controller={controller} tabs={TABS.map((t) => t.label)} isScrollable />);
    const bar = screen.getByTestId('tab-indicator');
    // Under the first tab from the start, without a slide from the list's edge.
    expect(placed()).toEqual({ moves: [], restsAt: centre(0) - 10, transform: '' });

    for (const [from, to] of [
      [0, 2],
      [2, 1],
    ]) {
      const moved = recordBar();
      select(controller, TABS[to].label);
      expect(screen.getAllByTestId('tab-indicator')).toEqual([bar]);
      expect(moved()).toEqual({ moves: [[centre(from) - 10, centre(to) - 10]], restsAt: centre(to) - 10, transform: '' });
    }
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('未付款');
  });
});

import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import styles from './custom_tab_bar.module.css';

/** The selected tab of a tab bar and the views it switches; made and kept by the screen. */
export class TabController {
  index: number;
  private listeners: Array<(index: number) => void> = [];

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener(index);
  }

  addListener(listener: (index: number) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
}

export interface CustomTabBarProps {
  controller: TabController;
  tabs: ReactNode[];
  isScrollable?: boolean;
  labelFontSize?: number;
  unselectedFontSize?: number;
  labelColor?: string;
  unselectedLabelColor?: string;
  className?: string;
}

/** An element's left edge within the list's scrolled content. */
function leftIn(list: HTMLElement, el: HTMLElement): number {
  return el.getBoundingClientRect().left - list.getBoundingClientRect().left - list.clientLeft + list.scrollLeft;
}

/**
 * The tab bar with the short red bar (20 x 3) under the selected label, which slides from
 * tab to tab. Label sizes are design sizes: (size + 5) x 2 scaled font units, as the other
 * screens use them. Drawn by hand rather than with antd-mobile's Tabs: its sliding bar
 * measures the labels while the screen is first laid out and brings an animation library
 * to the first screen.
 */
export const CustomTabBar = observer(function CustomTabBar({
  controller,
  tabs,
  isScrollable = false,
  labelFontSize = 18,
  unselectedFontSize = 15,
  labelColor = '#DE1007',
  unselectedLabelColor = '#1E2127',
  className,
}: CustomTabBarProps) {
  const selected = controller.index;
  const list = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const shown = useRef(false);
  // Where the bar rests, in the list's content; null until it is first placed.
  const at = useRef<number | null>(null);

  const tabAt = (index: number) => list.current?.children.item(index)?.firstElementChild as HTMLElement | null | undefined;

  // The bar rests where layout puts it (left), so it is drawn on the same pixels as a bar laid
  // out under the tab; a moved selection slides it there from where it was drawn by a transform
  // that runs down to none. It is measured once per layout: when the selection moves (the labels
  // change size with it) and when the tabs are resized; a resize puts it in place at once.
  useLayoutEffect(() => {
    const el = list.current;
    const bar = line.current;
    if (!el || !bar) return undefined;
    const place = (slide: boolean) => {
      const tab = tabAt(controller.index);
      if (!tab) return;
      const left = leftIn(el, tab) + tab.getBoundingClientRect().width / 2 - 10;
      if (left === at.current) return;
      const first = at.current === null;
      const from = slide && !first ? leftIn(el, bar) : left;
      at.current = left;
      if (first) {
        // Nothing drawn yet to slide from, nor a slide to cut short.
        bar.style.left = `${left}px`;
        return;
      }
      bar.style.transition = 'none';
      bar.style.left = `${left}px`;
      bar.style.transform = from === left ? '' : `translateX(${from - left}px)`;
      // The slide starts from the style just set.
      void bar.offsetWidth;
      bar.style.transition = '';
      bar.style.transform = '';
    };
    // The first placement waits for the observer's first report, which comes once the frame has
    // laid the tabs out: measured here, the whole screen would be laid out inside this commit as
    // well as in the frame that draws it.
    const observing = typeof ResizeObserver !== 'undefined';
    if (at.current !== null || !observing) place(true);
    if (!observing) return undefined;
    const observer = new ResizeObserver(() => place(false));
    observer.observe(el);
    for (const tab of el.querySelectorAll('[role="tab"]')) observer.observe(tab);
    return () => observer.disconnect();
  }, [selected, controller, tabs.length]);

  // A selected tab out of view scrolls to the middle, as far as the list goes.
  useEffect(() => {
    const el = list.current;
    const tab = tabAt(selected);
    const first = !shown.current;
    shown.current = true;
    if (!el || !tab || el.scrollWidth <= el.clientWidth) return;
    el.scrollTo({ left: tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2, behavior: first ? 'instant' : 'smooth' });
  }, [selected]);

  const select = (index: number, focus: boolean) => {
    controller.animateTo(index);
    if (focus) tabAt(index)?.focus();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    select((selected + step + tabs.length) % tabs.length, true);
  };

  return (
    <div className={`${styles.bar} ${isScrollable ? '' : styles.stretch} ${className ?? ''}`}>
      <div ref={list} className={styles.list} role="tablist" onKeyDown={onKeyDown}>
        {tabs.map((tab, i) => {
          const active = i === selected;
          return (
            <div key={i} className={styles.wrapper}>
              <div role="tab" aria-selected={active} tabIndex={active ? 0 : -1} className={styles.tab} onClick={() => select(i, false)}>
                <span
                  className={styles.label}
                  style={{
                    color: active ? labelColor : unselectedLabelColor,
                    fontSize: `calc(${((active ? labelFontSize : unselectedFontSize) + 5) * 2} * var(--sp))`,
                  }}
                >
                  {tab}
                </span>
              </div>
            </div>
          );
        })}
        <span ref={line} className={styles.line} aria-hidden="true" data-testid="tab-indicator" />
      </div>
    </div>
  );
});

import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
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

/**
 * The tab bar with the short red bar (20 x 3) under the selected label. Label sizes
 * are design sizes: (size + 5) x 2 scaled font units, as the other screens use them.
 * Drawn by hand rather than with antd-mobile's Tabs: its sliding bar measures the labels
 * while the screen is first laid out and brings an animation library to the first screen.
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
  const shown = useRef(false);

  // A selected tab out of view scrolls to the middle, as far as the list goes.
  useEffect(() => {
    const el = list.current;
    const tab = el?.children.item(selected)?.firstElementChild as HTMLElement | null | undefined;
    const first = !shown.current;
    shown.current = true;
    if (!el || !tab || el.scrollWidth <= el.clientWidth) return;
    el.scrollTo({ left: tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2, behavior: first ? 'instant' : 'smooth' });
  }, [selected]);

  const select = (index: number, focus: boolean) => {
    controller.animateTo(index);
    if (focus) (list.current?.children.item(index)?.firstElementChild as HTMLElement | null | undefined)?.focus();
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
                {active && <span className={styles.line} />}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
});

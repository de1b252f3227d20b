import type { ReactNode } from 'react';
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Tabs } from 'antd-mobile';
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
  return (
    <Tabs
      className={`${styles.bar} ${className ?? ''}`}
      activeKey={String(selected)}
      stretch={!isScrollable}
      activeLineMode="fixed"
      onChange={(key) => controller.animateTo(Number(key))}
    >
      {tabs.map((tab, i) => (
        <Tabs.Tab
          key={String(i)}
          title={
            <span
              className={styles.label}
              style={{
                color: i === selected ? labelColor : unselectedLabelColor,
                fontSize: `calc(${((i === selected ? labelFontSize : unselectedFontSize) + 5) * 2} * var(--sp))`,
              }}
            >
              {tab}
            </span>
          }
        />
      ))}
    </Tabs>
  );
});

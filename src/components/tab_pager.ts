import { useEffect, useRef, useState, type RefObject } from 'react';
import type { TabController } from './custom_tab_bar';

/**
 * Ties a horizontally scrolling pager to a tab bar. A tapped tab shows its page at
 * once (an animated scroll would report the pages it passes, send the selection back
 * and forth and build the pages on the way); a swipe selects its tab once the pages
 * rest on one. `isShown(i)` is true for the selected page and for pages on screen, even
 * in part while the member swipes; the others need not be built.
 */
export function useTabPager(tabController: TabController): { pager: RefObject<HTMLDivElement | null>; isShown: (index: number) => boolean } {
  const pager = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState<[number, number]>([0, 0]);

  useEffect(() => {
    const el = pager.current;
    if (!el) return undefined;
    const remove = tabController.addListener((index) => {
      if (Math.abs(el.scrollLeft / (el.clientWidth || 1) - index) >= 0.01) el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
    });
    const onScroll = () => {
      const position = el.scrollLeft / (el.clientWidth || 1);
      setVisible((current) => {
        const next: [number, number] = [Math.floor(position + 0.001), Math.ceil(position - 0.001)];
        return current[0] === next[0] && current[1] === next[1] ? current : next;
      });
      if (Math.abs(position - Math.round(position)) < 0.01) tabController.animateTo(Math.round(position));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      remove();
      el.removeEventListener('scroll', onScroll);
    };
  }, [tabController]);

  const selected = tabController.index;
  return { pager, isShown: (i) => i === selected || (i >= visible[0] && i <= visible[1]) };
}

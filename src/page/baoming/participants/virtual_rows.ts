import { useLayoutEffect, useState, type RefObject } from 'react';
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';

export interface VirtualRows {
  items: VirtualItem[];
  /** Height of all rows together. */
  totalSize: number;
  /** Where a row starts inside the rows' own box. */
  top: (item: VirtualItem) => number;
}

/**
 * Rows of a fixed height inside a scrolling element, of which only those in view
 * (and a few around them) are rendered. `rowsRef` is the box holding the rows; its
 * distance from the top of the scrolling content is measured, so headers and search
 * bands above the rows scroll with them.
 */
export function useVirtualRows(
  count: number,
  rowHeight: number,
  scrollRef: RefObject<HTMLElement | null>,
  rowsRef: RefObject<HTMLElement | null>,
): VirtualRows {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const rows = rowsRef.current;
    if (!scroller || !rows) return;
    const offset = rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setMargin((m) => (Math.abs(m - offset) < 0.5 ? m : offset));
  }, [count, scrollRef, rowsRef]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 6,
    scrollMargin: margin,
  });
  return {
    items: virtualizer.getVirtualItems(),
    totalSize: virtualizer.getTotalSize(),
    top: (item) => item.start - margin,
  };
}

import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { DrawnRows, WindowedListProps } from './windowed_list';

// Each row sits in a flex column of its own, so it stretches, keeps its margins and
// lays out as it did as a child of the list's flex column.
const ROW_STYLE = { position: 'absolute', left: 0, width: '100%', display: 'flex', flexDirection: 'column' } as const;

interface RowProps<T> {
  row: T;
  index: number;
  renderRow: (row: T, index: number) => ReactNode;
}

// A row is drawn again only when it or the way rows are drawn changes, not each time the
// virtualizer moves the rows or measures one.
const Row = memo(function Row<T>({ row, index, renderRow }: RowProps<T>) {
  return renderRow(row, index);
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * The rows of a windowed list in view of `scrollEl` (and a few around them). Rows are
 * measured once drawn, so they may differ in height; whatever precedes the list in the
 * scrolling content is measured too and scrolls with it. `frame` is the list's own box, whose row gap
 * the rows keep. `drawn`, what the rows drawn before measured, saves measuring them again.
 */
export function VirtualRows<T>({
  rows,
  estimateSize,
  renderRow,
  rowKey,
  gap,
  frame,
  scrollEl,
  drawn,
}: Pick<WindowedListProps<T>, 'rows' | 'estimateSize' | 'renderRow' | 'rowKey' | 'gap'> & { frame: HTMLElement; scrollEl: HTMLElement; drawn?: DrawnRows }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(drawn?.margin ?? 0);
  const [cssGap, setCssGap] = useState(drawn?.gap ?? 0);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      const offset = box.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop;
      setMargin((m) => (Math.abs(m - offset) < 0.5 ? m : offset));
      const rowGap = Number.parseFloat(getComputedStyle(frame).rowGap);
      setCssGap(Number.isFinite(rowGap) ? rowGap : 0);
    };
    measure();
    // Content above the rows that grows or shrinks moves them: every box between the
    // rows and the scroller changes size with it.
    const observer = new ResizeObserver(measure);
    for (let node = box.parentElement; node && node !== scrollEl; node = node.parentElement) observer.observe(node);
    return () => observer.disconnect();
  }, [frame, scrollEl]);

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollEl,
    estimateSize: (index) => drawn?.sizes[index] ?? estimateSize,
    // Known, the rows in view are drawn in the first render instead of once the scroller has been asked.
    // The member may have scrolled the first rows since they were measured: where the scroller is now, not 0, is where the virtualizer starts.
    ...(drawn && { initialRect: { width: drawn.scroller.width, height: drawn.scroller.height }, initialOffset: () => scrollEl.scrollTop }),
    gap: gap ?? cssGap,
    // Unrounded, so rows of fractional height (sizes scaled with the screen) sit where the flow put them.
    measureElement: (el, entry) => entry?.borderBoxSize[0]?.blockSize ?? el.getBoundingClientRect().height,
    overscan: 6,
    scrollMargin: margin,
  });

  return (
    <div ref={boxRef} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={rowKey ? rowKey(rows[item.index], item.index) : item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ ...ROW_STYLE, top: item.start - margin }}
        >
          <Row row={rows[item.index]} index={item.index} renderRow={renderRow} />
        </div>
      ))}
    </div>
  );
}

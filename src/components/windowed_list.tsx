import { useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';

/** The nearest ancestor that scrolls vertically. */
export function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

export interface WindowedListProps<T> {
  rows: readonly T[];
  /** A row's height in CSS pixels before it has been measured. */
  estimateSize: number;
  renderRow: (row: T, index: number) => ReactNode;
  /** React's key for a drawn row; the virtualizer itself keys rows by index, as asking 10,000 rows for keys costs a frame. */
  rowKey?: (row: T, index: number) => Key;
  /**
   * Space between two rows in CSS pixels; by default the row gap of `className`, so a
   * list keeps the flex gap it declares. Negative where the rows' margins collapsed.
   */
  gap?: number;
  /** The list's own box, around the rows. */
  className?: string;
  style?: CSSProperties;
}

// Each row sits in a flex column of its own, so it stretches, keeps its margins and
// lays out as it did as a child of the list's flex column.
const ROW_STYLE: CSSProperties = { position: 'absolute', left: 0, width: '100%', display: 'flex', flexDirection: 'column' };
const STATIC_ROW_STYLE: CSSProperties = { display: 'flex', flexDirection: 'column' };

/**
 * A list that grows with the backend's data, of which only the rows in view of the
 * nearest scrolling ancestor (and a few around them) are in the document. Rows are
 * measured once drawn, so they may differ in height; whatever precedes the list in
 * the scrolling content is measured too and scrolls with it.
 */
function WindowedListView<T>({ rows, estimateSize, renderRow, rowKey, gap, className, style }: WindowedListProps<T>) {
  const frameRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  // undefined until looked for; null when nothing above the list scrolls.
  const [scrollEl, setScrollEl] = useState<HTMLElement | null | undefined>(undefined);
  const [margin, setMargin] = useState(0);
  const [cssGap, setCssGap] = useState(0);

  useLayoutEffect(() => {
    setScrollEl(scrollParentOf(boxRef.current ?? frameRef.current));
  }, []);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || !scrollEl || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const offset = box.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop;
      setMargin((m) => (Math.abs(m - offset) < 0.5 ? m : offset));
      const rowGap = frameRef.current ? Number.parseFloat(getComputedStyle(frameRef.current).rowGap) : Number.NaN;
      setCssGap(Number.isFinite(rowGap) ? rowGap : 0);
    };
    measure();
    // Content above the rows that grows or shrinks moves them: every box between the
    // rows and the scroller changes size with it.
    const observer = new ResizeObserver(measure);
    for (let node = box.parentElement; node && node !== scrollEl; node = node.parentElement) observer.observe(node);
    return () => observer.disconnect();
  }, [scrollEl]);

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollEl ?? null,
    estimateSize: () => estimateSize,
    gap: gap ?? cssGap,
    // Unrounded, so rows of fractional height (sizes scaled with the screen) sit where the flow put them.
    measureElement: (el, entry) => entry?.borderBoxSize[0]?.blockSize ?? el.getBoundingClientRect().height,
    overscan: 6,
    scrollMargin: margin,
  });

  // Without ResizeObserver (jsdom) or a scrolling ancestor there is no view to window by: every row is drawn.
  if (typeof ResizeObserver === 'undefined' || scrollEl === null) {
    return (
      <div ref={frameRef} className={className} style={style} data-rows={rows.length}>
        {rows.map((row, i) => (
          <div key={rowKey ? rowKey(row, i) : i} data-index={i} style={STATIC_ROW_STYLE}>
            {renderRow(row, i)}
          </div>
        ))}
      </div>
    );
  }

  return (
    // data-rows: how many rows the list holds, drawn or not, for tests and tools.
    <div ref={frameRef} className={className} style={style} data-rows={rows.length}>
      <div ref={boxRef} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={rowKey ? rowKey(rows[item.index], item.index) : item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ ...ROW_STYLE, top: item.start - margin }}
          >
            {renderRow(rows[item.index], item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

export const WindowedList = observer(WindowedListView) as <T>(props: WindowedListProps<T>) => ReactNode;

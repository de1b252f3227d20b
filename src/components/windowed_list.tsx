import { startTransition, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Log } from '../common/log';
import type * as WindowedRows from './windowed_rows';

const scrolls = (node: HTMLElement) => ['auto', 'scroll'].includes(getComputedStyle(node).overflowY);

/** The nearest ancestor that scrolls vertically. */
export function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) if (scrolls(node)) return node;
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

type RowsModule = typeof WindowedRows;

// The virtualizer is not needed to draw a first screenful of rows, so it stays out of the
// first screen's scripts: it is fetched once some list has drawn its first rows.
let rowsModule: RowsModule | undefined;
let rowsLoading: Promise<RowsModule> | undefined;

function loadRows(): Promise<RowsModule> {
  rowsLoading ??= import('./windowed_rows').then(
    (m) => (rowsModule = m),
    (error: unknown) => {
      rowsLoading = undefined;
      throw error;
    },
  );
  return rowsLoading;
}

const STATIC_ROW_STYLE: CSSProperties = { display: 'flex', flexDirection: 'column' };

// The screen's height rather than the window's: asking the window lays the page out.
const SCREEN_HEIGHT = typeof screen !== 'undefined' && screen.height > 0 ? screen.height : 800;

/** Rows enough to fill two screens, drawn before the virtualizer has arrived. */
function firstSlice(estimateSize: number): number {
  return Math.max(1, Math.ceil((2 * SCREEN_HEIGHT) / Math.max(1, estimateSize)));
}

interface View {
  frame: HTMLElement;
  /** null when nothing above the list scrolls. */
  scrollEl: HTMLElement | null;
}

/** What the rows drawn before the virtualizer came measured: the virtualizer starts from it. */
export interface DrawnRows {
  sizes: number[];
  /** The first row's offset in the scrolling content. */
  margin: number;
  gap: number;
  /** The scroller's inner size. */
  scroller: { width: number; height: number };
}

/**
 * Measures the rows drawn in flow all at once, so that the virtualizer, starting from their
 * sizes, has nothing to correct once it has drawn them: a correction would draw them again.
 */
function measureDrawn(frame: HTMLElement, scrollEl: HTMLElement): DrawnRows {
  const rects = Array.from(frame.children, (row) => row.getBoundingClientRect());
  const top = rects.length ? rects[0].top : frame.getBoundingClientRect().top;
  const rowGap = Number.parseFloat(getComputedStyle(frame).rowGap);
  return {
    sizes: rects.map((r) => r.height),
    margin: top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop,
    gap: Number.isFinite(rowGap) ? rowGap : 0,
    scroller: { width: scrollEl.clientWidth, height: scrollEl.clientHeight },
  };
}

function viewOf(frame: HTMLElement): View {
  // A list may scroll by itself.
  return { frame, scrollEl: scrolls(frame) ? frame : scrollParentOf(frame) };
}

/**
 * A list that grows with the backend's data, of which only the rows in view of the
 * nearest scrolling ancestor (and a few around them) are in the document.
 */
function WindowedListView<T>(props: WindowedListProps<T>) {
  const { rows, estimateSize, renderRow, rowKey, className, style } = props;
  const frameRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>();
  const [windowing, setWindowing] = useState(rowsModule);
  const [drawnRows, setDrawnRows] = useState<DrawnRows>();
  // Set when the virtualizer could not be fetched: then every row is drawn, as none may go missing.
  const [unwindowed, setUnwindowed] = useState(false);
  const canWindow = typeof ResizeObserver !== 'undefined';

  // With the virtualizer at hand the rows are windowed from the first frame on.
  useLayoutEffect(() => {
    if (canWindow && windowing && !view) setView(viewOf(frameRef.current!));
  }, [canWindow, windowing, view]);

  // Otherwise the first rows are painted first; only then are the styles asked for the
  // scroller (now without laying the page out again) and the virtualizer fetched.
  const wanted = canWindow && !windowing && !unwindowed && rows.length > 0;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    const frame = requestAnimationFrame(() => {
      const found = viewOf(frameRef.current!);
      setView(found);
      if (!found.scrollEl) return;
      loadRows().then(
        (m) => {
          if (!live) return;
          const drawn = measureDrawn(frameRef.current!, found.scrollEl!);
          // The rows in view are drawn anew by the virtualizer: a change the member need not wait for.
          startTransition(() => {
            setDrawnRows(drawn);
            setWindowing(m);
          });
        },
        (error: unknown) => {
          Log.printError('windowed list: the virtualizer could not be loaded', error);
          if (live) setUnwindowed(true);
        },
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [wanted]);

  const virtual = canWindow && windowing && view?.scrollEl ? { frame: view.frame, scrollEl: view.scrollEl, VirtualRows: windowing.VirtualRows } : undefined;
  // Without ResizeObserver (jsdom) or a scrolling ancestor there is no view to window by: every row is drawn.
  const drawn = virtual ? [] : canWindow && view?.scrollEl !== null && !unwindowed ? rows.slice(0, firstSlice(estimateSize)) : rows;
  return (
    // data-rows: how many rows the list holds, drawn or not, for tests and tools.
    <div ref={frameRef} className={className} style={style} data-rows={rows.length}>
      {virtual ? (
        <virtual.VirtualRows {...props} frame={virtual.frame} scrollEl={virtual.scrollEl} drawn={drawnRows} />
      ) : (
        drawn.map((row, i) => (
          <div key={rowKey ? rowKey(row, i) : i} data-index={i} style={STATIC_ROW_STYLE}>
            {renderRow(row, i)}
          </div>
        ))
      )}
    </div>
  );
}

export const WindowedList = observer(WindowedListView) as <T>(props: WindowedListProps<T>) => ReactNode;

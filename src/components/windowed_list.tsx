import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import type { Range, Virtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { Log } from '@/common/log';
import type * as WindowedRows from './windowed_rows';
import { whenIdle } from '@/util/when_idle';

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
// first screen's scripts: it is fetched once some list has drawn its first rows. Only its
// core: the rows drawn before it are the rows it places, so taking over draws nothing anew.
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

// Before the virtualizer, the rows lie in the list's own flow, as its flex items.
const STATIC_BOX_STYLE: CSSProperties = { display: 'contents' };
const STATIC_ROW_STYLE: CSSProperties = { display: 'flex', flexDirection: 'column' };
// Each row sits in a flex column of its own, so it stretches, keeps its margins and
// lays out as it did as a child of the list's flex column.
const ROW_STYLE = { position: 'absolute', left: 0, width: '100%', display: 'flex', flexDirection: 'column' } as const;

// The screen's height rather than the window's: asking the window lays the page out.
const SCREEN_HEIGHT = typeof screen !== 'undefined' && screen.height > 0 ? screen.height : 800;

/**
 * Rows enough to fill the screen, drawn before the virtualizer has arrived. More would be
 * laid out and painted in the frame that shows the first of them, which a tap on a slow
 * phone waits for; the virtualizer, fetched once they are painted, draws the rest.
 */
function firstSlice(estimateSize: number): number {
  return Math.max(1, Math.ceil(SCREEN_HEIGHT / Math.max(1, estimateSize)));
}

// Taps on rows just shown come within a moment of their showing: fast fingers' taps land
// for about as long as a phone's page transition lasts (see router_view). The hand-over,
// which changes nothing the member sees, waits that long and for the page to be idle, so
// such a tap is answered first instead of after it; a list scrolled meanwhile needs the
// virtualizer, and it takes over at once.
const FIRST_TAPS_MS = 300;
const HAND_OVER_IDLE_TIMEOUT_MS = 1000;

/** Resolves once rows shown now have been up for FIRST_TAPS_MS and the page is idle, or once the list scrolls. */
function handOverMoment(scrollEl: HTMLElement): { moment: Promise<void>; cancel: () => void } {
  let cancelIdle = () => {};
  let done = () => {};
  const moment = new Promise<void>((resolve) => (done = resolve));
  const timer = setTimeout(() => (cancelIdle = whenIdle(arrive, HAND_OVER_IDLE_TIMEOUT_MS)), FIRST_TAPS_MS);
  const cancel = () => {
    clearTimeout(timer);
    cancelIdle();
    scrollEl.removeEventListener('scroll', arrive);
  };
  const arrive = () => {
    cancel();
    done();
  };
  scrollEl.addEventListener('scroll', arrive, { passive: true });
  return { moment, cancel };
}

interface View {
  frame: HTMLElement;
  /** null when nothing above the list scrolls. */
  scrollEl: HTMLElement | null;
}

/** What the rows drawn before the virtualizer came measured: the virtualizer starts from it. */
interface DrawnRows {
  sizes: number[];
  /** The first row's offset in the scrolling content. */
  margin: number;
  gap: number;
  /** The scroller's inner size. */
  scroller: { width: number; height: number };
}

/**
 * Measures the rows drawn in flow all at once, so that the virtualizer, starting from their
 * sizes, has nothing to correct once it has placed them: a correction would draw them again.
 */
function measureDrawn(frame: HTMLElement, box: HTMLElement, scrollEl: HTMLElement): DrawnRows {
  const rects = Array.from(box.children, (row) => row.getBoundingClientRect());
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

type ListVirtualizer = Virtualizer<HTMLElement, HTMLElement>;

interface Windowing {
  core: RowsModule;
  frame: HTMLElement;
  scrollEl: HTMLElement;
  drawn?: DrawnRows;
}

/**
 * The virtualizer of a list once its core has come (undefined before): the same hooks from
 * the first render on, so the component that drew the first rows goes on to place them.
 */
function useListVirtualizer<T>(
  windowing: Windowing | undefined,
  { rows, estimateSize, gap }: Pick<WindowedListProps<T>, 'rows' | 'estimateSize' | 'gap'>,
  margin: number,
  cssGap: number,
): ListVirtualizer | undefined {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const measuring = useRef(false);
  // True until the virtualizer's first commit, where the rows drawn before are handed over,
  // their sizes known: asking them again would lay the page out inside the commit.
  const adopting = useRef(true);
  const [held, setHeld] = useState<ListVirtualizer>();
  // Handed over, the virtualizer first places the rows drawn before (and any in view past
  // them), and adds the rows around the view once that frame has been drawn: taking over
  // then draws no row anew, and the rows it adds are laid out in a task of their own.
  const [aroundView, setAroundView] = useState(false);
  const drawnCount = windowing?.drawn?.sizes.length ?? 0;
  const handing = drawnCount > 0 && !aroundView;
  const handOverRange = useMemo(
    () => (range: Range) => {
      const start = range.startIndex < drawnCount ? 0 : range.startIndex;
      const end = Math.min(range.count - 1, Math.max(range.endIndex, drawnCount - 1));
      return Array.from({ length: Math.max(0, end - start + 1) }, (_, i) => start + i);
    },
    [drawnCount],
  );
  let virtualizer = held;
  if (windowing) {
    const { core, scrollEl, drawn } = windowing;
    const options = {
      count: rows.length,
      getScrollElement: () => scrollEl,
      estimateSize: (index: number) => drawn?.sizes[index] ?? estimateSize,
      // Known, the rows in view are placed in the first render instead of once the scroller has been asked.
      // The member may have scrolled the first rows since they were measured: where the scroller is now, not 0, is where the virtualizer starts.
      ...(drawn && { initialRect: { width: drawn.scroller.width, height: drawn.scroller.height }, initialOffset: () => scrollEl.scrollTop }),
      gap: gap ?? cssGap,
      // Unrounded, so rows of fractional height (sizes scaled with the screen) sit where the flow put them.
      measureElement: (el: HTMLElement, entry: ResizeObserverEntry | undefined, instance: ListVirtualizer) => {
        const blockSize = entry?.borderBoxSize[0]?.blockSize;
        if (blockSize !== undefined) return blockSize;
        const known = adopting.current ? drawn?.sizes[instance.indexFromElement(el)] : undefined;
        return known ?? el.getBoundingClientRect().height;
      },
      overscan: handing ? 0 : 6,
      rangeExtractor: handing ? handOverRange : core.defaultRangeExtractor,
      scrollMargin: margin,
      // Handed over, the scroller's size is known: asked now, inside the commit, it would lay the page out.
      observeElementRect: (instance: ListVirtualizer, report: (rect: { width: number; height: number }) => void) => {
        const known = adopting.current ? drawn?.scroller : undefined;
        if (!known) return core.observeElementRect(instance, report);
        report(known);
        const observer = new ResizeObserver(() => report({ width: scrollEl.clientWidth, height: scrollEl.clientHeight }));
        observer.observe(scrollEl, { box: 'content-box' });
        return () => observer.disconnect();
      },
      observeElementOffset: core.observeElementOffset<HTMLElement>,
      scrollToFn: core.elementScroll<HTMLElement>,
      // As the library's own hook does: a change met while scrolling is drawn before the frame paints.
      onChange: (_: ListVirtualizer, sync: boolean) => {
        if (sync && !measuring.current) flushSync(rerender);
        else rerender();
      },
    };
    if (!virtualizer) {
      const created = new core.Virtualizer<HTMLElement, HTMLElement>(options);
      const measure = created.measureElement;
      created.measureElement = (node) => {
        measuring.current = true;
        try {
          measure(node);
        } finally {
          measuring.current = false;
        }
      };
      virtualizer = created;
      setHeld(created);
    }
    // The options' callbacks read the refs when the virtualizer calls them, not while this renders.
    // eslint-disable-next-line react-hooks/refs
    virtualizer.setOptions(options);
  }
  useLayoutEffect(() => virtualizer?._didMount(), [virtualizer]);
  useEffect(() => {
    if (!virtualizer || !handing) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => startTransition(() => setAroundView(true)), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [virtualizer, handing]);
  useLayoutEffect(() => {
    virtualizer?._willUpdate();
    adopting.current = !virtualizer;
  });
  return virtualizer;
}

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
 * The rows of a list: before the virtualizer, the first `slice` of them in the list's flow;
 * then those in view of the scroller (and a few around them), measured once drawn, so they
 * may differ in height. Whatever precedes the list in the scrolling content is measured too
 * and scrolls with it; the rows keep the row gap of the list's own box.
 */
function Rows<T>({
  props,
  slice,
  windowing,
  boxRef,
}: {
  props: WindowedListProps<T>;
  slice: number;
  windowing: Windowing | undefined;
  boxRef: RefObject<HTMLDivElement | null>;
}) {
  const { rows, renderRow, rowKey } = props;
  const frame = windowing?.frame;
  const scrollEl = windowing?.scrollEl;
  const drawn = windowing?.drawn;
  // Until measured here, what the rows drawn before measured.
  const [measuredMargin, setMargin] = useState<number>();
  const [measuredGap, setCssGap] = useState<number>();
  const margin = measuredMargin ?? drawn?.margin ?? 0;
  const cssGap = measuredGap ?? drawn?.gap ?? 0;

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || !frame || !scrollEl) return;
    const measure = () => {
      const offset = box.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop;
      setMargin((m) => (Math.abs((m ?? drawn?.margin ?? Number.NaN) - offset) < 0.5 ? m : offset));
      const rowGap = Number.parseFloat(getComputedStyle(frame).rowGap);
      const next = Number.isFinite(rowGap) ? rowGap : 0;
      setCssGap((g) => ((g ?? drawn?.gap) === next ? g : next));
    };
    // Rows handed over were measured already: the observer's first report, once the page is laid out, checks it.
    if (!drawn) measure();
    // Content above the rows that grows or shrinks moves them: every box between the
    // rows and the scroller changes size with it.
    const observer = new ResizeObserver(measure);
    for (let node = box.parentElement; node && node !== scrollEl; node = node.parentElement) observer.observe(node);
    return () => observer.disconnect();
  }, [boxRef, frame, scrollEl, drawn]);

  const virtualizer = useListVirtualizer(windowing, props, margin, cssGap);
  const items = virtualizer
    ? virtualizer.getVirtualItems().map((item) => ({ index: item.index, key: item.key, top: item.start - margin }))
    : rows.slice(0, slice).map((_, index) => ({ index, key: index, top: 0 }));
  return (
    <div ref={boxRef} style={virtualizer ? { position: 'relative', height: virtualizer.getTotalSize() } : STATIC_BOX_STYLE}>
      {items.map((item) => (
        <div
          key={rowKey ? rowKey(rows[item.index], item.index) : item.key}
          data-index={item.index}
          ref={virtualizer?.measureElement}
          style={virtualizer ? { ...ROW_STYLE, top: item.top } : STATIC_ROW_STYLE}
        >
          <Row row={rows[item.index]} index={item.index} renderRow={renderRow} />
        </div>
      ))}
    </div>
  );
}

/**
 * A list that grows with the backend's data, of which only the rows in view of the
 * nearest scrolling ancestor (and a few around them) are in the document.
 */
function WindowedListView<T>(props: WindowedListProps<T>) {
  const { rows, estimateSize, className, style } = props;
  const frameRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>();
  const [core, setCore] = useState(rowsModule);
  const [drawnRows, setDrawnRows] = useState<DrawnRows>();
  // Set when the virtualizer could not be fetched: then every row is drawn, as none may go missing.
  const [unwindowed, setUnwindowed] = useState(false);
  const canWindow = typeof ResizeObserver !== 'undefined';

  // With the virtualizer at hand the rows are windowed from the first frame on.
  useLayoutEffect(() => {
    if (canWindow && core && !view) setView(viewOf(frameRef.current!));
  }, [canWindow, core, view]);

  // Otherwise the first rows are painted first; only then are the styles asked for the
  // scroller (now without laying the page out again) and the virtualizer fetched, to take
  // the rows over at the hand-over's moment.
  const wanted = canWindow && !core && !unwindowed && rows.length > 0;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    let cancelMoment = () => {};
    const frame = requestAnimationFrame(() => {
      const found = viewOf(frameRef.current!);
      // Nothing to window by: every row is drawn, now. Else the view changes nothing drawn
      // until the virtualizer has come, and is set with it, in one render of the list.
      if (!found.scrollEl) {
        setView(found);
        return;
      }
      const handOver = handOverMoment(found.scrollEl);
      cancelMoment = handOver.cancel;
      Promise.all([loadRows(), handOver.moment]).then(
        ([m]) => {
          if (!live) return;
          const drawn = measureDrawn(frameRef.current!, boxRef.current!, found.scrollEl!);
          // The rows drawn are handed to the virtualizer: a change the member need not wait for.
          startTransition(() => {
            setView(found);
            setDrawnRows(drawn);
            setCore(m);
          });
        },
        (error: unknown) => {
          handOver.cancel();
          Log.printError('windowed list: the virtualizer could not be loaded', error);
          if (live) setUnwindowed(true);
        },
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      cancelMoment();
    };
  }, [wanted]);

  const windowing = canWindow && core && view?.scrollEl ? { core, frame: view.frame, scrollEl: view.scrollEl, drawn: drawnRows } : undefined;
  // Without ResizeObserver (jsdom) or a scrolling ancestor there is no view to window by: every row is drawn.
  const slice = canWindow && view?.scrollEl !== null && !unwindowed ? firstSlice(estimateSize) : rows.length;
  return (
    // data-rows: how many rows the list holds, drawn or not, for tests and tools.
    <div ref={frameRef} className={className} style={style} data-rows={rows.length}>
      <Rows props={props} slice={slice} windowing={windowing} boxRef={boxRef} />
    </div>
  );
}

export const WindowedList = observer(WindowedListView) as <T>(props: WindowedListProps<T>) => ReactNode;

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import { CustomRefreshWidget } from '@/components/custom_refresh';
import { scrollParentOf } from '@/components/windowed_list';
import { pressOnKey } from '@/components/press_on_key';
import { PagedTableController, type PageRequest } from './paged_table_controller';
import { useStarted } from '@/util/list_state';
import styles from './paged_table.module.css';

/** A table's pager for the life of its view: the first page on mount, stale replies dropped after. */
export function usePager<T>(makeRequest: () => PageRequest<T>): PagedTableController<T> {
  const [pager] = useState(() => new PagedTableController(makeRequest()));
  useStarted(pager);
  return pager;
}

export interface PagedTableProps<T> {
  pager: PagedTableController<T>;
  /** Grid columns of the head and every row, e.g. "2fr 6fr 2fr". */
  columns: string;
  head: ReactNode;
  rowHeight: number;
  renderRow: (row: T, index: number) => ReactNode;
  onRowClick?: (row: T, index: number) => void;
  /** Names a table whose rows take no taps, so the keyboard can scroll it (tappable rows are focused one by one). */
  label?: string;
  /** Above the head row, scrolling with the table. */
  before?: ReactNode;
  /** Below the last row. */
  after?: ReactNode;
  /** Marks for the benchmark script. */
  benchRow?: string;
  benchScroll?: string;
}

/**
 * A result table inside the pull-to-refresh list. Only the rows in view (and a few
 * around them) are in the document, so tables of thousands of rows stay light.
 */
function PagedTableView<T>({ pager, columns, head, rowHeight, renderRow, onRowClick, label, before, after, benchRow, benchScroll }: PagedTableProps<T>) {
  const rootRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    const el = scrollParentOf(rootRef.current);
    setScrollEl(el);
    if (el && benchScroll) el.setAttribute('data-bench', benchScroll);
  }, [benchScroll]);

  // The rows start below whatever precedes them in the scrolling content.
  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (!body || !scrollEl) return;
    const measure = () => setMargin(body.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    if (rootRef.current) observer.observe(rootRef.current);
    return () => observer.disconnect();
  }, [scrollEl]);

  const rows = pager.rows;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollEl,
    estimateSize: () => rowHeight,
    overscan: 8,
    scrollMargin: margin,
  });

  return (
    <div className={styles.frame}>
      <CustomRefreshWidget
        controller={pager.refreshController}
        enablePullDown
        enablePullUp
        onRefresh={() => void pager.refresh()}
        onLoading={() => void pager.loadMore()}
        onPullAgain={() => pager.pullAgain()}
        label={onRowClick ? undefined : label}
      >
        <div ref={rootRef} className={styles.root}>
          {before}
          <div className={styles.head} style={{ gridTemplateColumns: columns }}>
            {head}
          </div>
          <div ref={bodyRef} className={styles.body} style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => {
              const row = rows[item.index];
              const tap = onRowClick ? () => onRowClick(row, item.index) : undefined;
              return (
                <div
                  key={item.key}
                  data-index={item.index}
                  data-bench={benchRow}
                  role={tap ? 'button' : undefined}
                  tabIndex={tap ? 0 : undefined}
                  className={`${styles.row} ${item.index % 2 === 1 ? styles.odd : ''} ${onRowClick ? styles.tappable : ''}`}
                  style={{ gridTemplateColumns: columns, height: rowHeight, transform: `translateY(${item.start - margin}px)` }}
                  onClick={tap}
                  onKeyDown={tap ? pressOnKey(tap) : undefined}
                >
                  {renderRow(row, item.index)}
                </div>
              );
            })}
          </div>
          {after}
          <div className={styles.bottomSpace} />
        </div>
      </CustomRefreshWidget>
    </div>
  );
}

export const PagedTable = observer(PagedTableView) as <T>(props: PagedTableProps<T>) => ReactNode;

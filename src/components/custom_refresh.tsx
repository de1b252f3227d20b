import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { InfiniteScroll, PullToRefresh, SpinLoading, type PullToRefreshProps } from 'antd-mobile';
import { CheckOutline, LoopOutline } from 'antd-mobile-icons';
import type { RefreshController } from './refresh_controller';
import { PullUpGate } from './pull_up_gate';
import styles from './custom_refresh.module.css';

export { RefreshController } from './refresh_controller';

export interface CustomRefreshWidgetProps {
  controller: RefreshController;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** A new pull-up gesture, once per gesture, whatever the footer shows: a list at its end may ask again. */
  onPullAgain?: () => void;
  children?: ReactNode;
  enablePullUp?: boolean;
  enablePullDown?: boolean;
  className?: string;
  /**
   * Names the list for assistive technology and lets the keyboard scroll it: for a list
   * with nothing to focus inside.
   */
  label?: string;
}

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

export const FOOTER_END_TEXT = '——————  我是底线咯  ——————';

function Header({ status }: { status: PullStatus }) {
  const Icon = status === 'complete' ? CheckOutline : LoopOutline;
  return (
    <span className={`${styles.drop} ${status === 'canRelease' ? styles.dropStretched : ''} ${status === 'refreshing' ? styles.spin : ''}`}>
      <Icon fontSize={15} color="#fff" />
    </span>
  );
}

const Footer = observer(function Footer({
  controller,
  retry,
  boxRef,
}: {
  controller: RefreshController;
  retry: () => void;
  boxRef: RefObject<HTMLDivElement | null>;
}) {
  let content: ReactNode;
  switch (controller.loadStatus) {
    case 'loading':
      content = (
        <span className={styles.loading}>
          <SpinLoading style={{ '--size': '16px' }} color="#999" />
          <span>正在加载</span>
        </span>
      );
      break;
    case 'failed':
      content = (
        <button type="button" className={styles.failed} onClick={retry}>
          刷新失败，请重试
        </button>
      );
      break;
    default:
      content = <span className={styles.end}>{FOOTER_END_TEXT}</span>;
  }
  return (
    <div ref={boxRef} className={styles.footer} data-load-status={controller.loadStatus}>
      <div className={styles.footerBox}>{content}</div>
    </div>
  );
});

/** Where the footer stands in the list's content, however far the list is scrolled. */
function footerOffset(scroller: HTMLElement | null, footer: HTMLElement | null): number {
  if (!scroller || !footer) return 0;
  return footer.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** After the task under way: the rows a load brought have been drawn by then. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * A key that moves the list towards its end as the browser scrolls by it, and that no control
 * inside takes for itself: Space presses a focused button, and keys in a field move its caret.
 */
function movesTowardsEnd(event: KeyboardEvent<HTMLElement>): boolean {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return false;
  const target = event.target as HTMLElement;
  if (target.isContentEditable || target.matches('input, textarea, select')) return false;
  switch (event.key) {
    case 'End':
    case 'PageDown':
    case 'ArrowDown':
      return true;
    case ' ':
      return target === event.currentTarget;
    default:
      return false;
  }
}

/**
 * A scrolling list with pull-down refresh and pull-up loading. Loading more starts
 * only once the member has scrolled or dragged the list, so a list that is still
 * fetching its first page is not asked for a second one; see `PullUpGate` for when
 * it asks again. A list out of view (a tab not shown, a page under another) asks nothing.
 */
export const CustomRefreshWidget = observer(function CustomRefreshWidget({
  controller,
  onRefresh,
  onLoading,
  onPullAgain,
  children,
  enablePullUp = false,
  enablePullDown = true,
  className,
  label,
}: CustomRefreshWidgetProps) {
  const [gate] = useState(() => new PullUpGate());
  const scrollerRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => controller.onNewList(() => gate.newList()), [controller, gate]);
  const status = controller.loadStatus;
  const canLoad = enablePullUp && gate.armed && (status === 'idle' || status === 'loading') && !controller.isRefreshing;

  const loadMore = async () => {
    const scroller = scrollerRef.current;
    if (!scroller || scroller.closest('[inert]')) {
      gate.settled(false);
      return;
    }
    const before = footerOffset(scroller, footerRef.current);
    const done = controller.beginLoad();
    onLoading?.();
    await done;
    await nextTask();
    gate.settled(footerOffset(scroller, footerRef.current) > before + 0.5);
  };

  const retry = () => {
    gate.retry();
    controller.loadComplete();
  };

  return (
    <div
      ref={scrollerRef}
      className={`${styles.scroller} ${className ?? ''}`}
      {...(label === undefined ? {} : { role: 'region', 'aria-label': label, tabIndex: 0 })}
      onPointerDown={(e) => {
        if (e.pointerType !== 'touch') gate.begin();
      }}
      onTouchStart={(e) => gate.begin(e.touches[0]?.clientY)}
      // Before the pull-down's keyboard drag, which takes the arrow keys of a list at its top for itself.
      onKeyDownCapture={(e) => {
        if (gate.keyPressed(movesTowardsEnd(e), e.repeat)) onPullAgain?.();
      }}
      onScroll={() => gate.scrolled()}
      onTouchMove={(e) => {
        const touch = e.touches[0];
        if (touch && gate.touchMoved(touch.clientY)) onPullAgain?.();
      }}
      onWheel={(e) => {
        if (gate.wheeled(e.timeStamp, e.deltaY)) onPullAgain?.();
      }}
    >
      <PullToRefresh
        disabled={!enablePullDown}
        headHeight={60}
        threshold={60}
        completeDelay={600}
        renderText={(s) => <Header status={s} />}
        onRefresh={() => {
          gate.newList();
          const done = controller.beginRefresh();
          onRefresh?.();
          return done;
        }}
      >
        {children}
        {enablePullUp && (
          <InfiniteScroll hasMore={canLoad} threshold={60} loadMore={loadMore}>
            <Footer controller={controller} retry={retry} boxRef={footerRef} />
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
});

import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { InfiniteScroll, PullToRefresh, SpinLoading, type PullToRefreshProps } from 'antd-mobile';
import { CheckOutline, LoopOutline } from 'antd-mobile-icons';
import type { RefreshController } from './refresh_controller';
import styles from './custom_refresh.module.css';

export { RefreshController } from './refresh_controller';

export interface CustomRefreshWidgetProps {
  controller: RefreshController;
  onRefresh?: () => void;
  onLoading?: () => void;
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

const Footer = observer(function Footer({ controller, retry }: { controller: RefreshController; retry: () => void }) {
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
    <div className={styles.footer} data-load-status={controller.loadStatus}>
      <div className={styles.footerBox}>{content}</div>
    </div>
  );
});

/**
 * A scrolling list with pull-down refresh and pull-up loading. Loading more starts
 * only once the member has scrolled or dragged the list, so a list that is still
 * fetching its first page is not asked for a second one.
 */
export const CustomRefreshWidget = observer(function CustomRefreshWidget({
  controller,
  onRefresh,
  onLoading,
  children,
  enablePullUp = false,
  enablePullDown = true,
  className,
  label,
}: CustomRefreshWidgetProps) {
  const [armed, setArmed] = useState(false);
  useEffect(() => () => controller.dispose(), [controller]);
  const arm = () => {
    if (!armed) setArmed(true);
  };
  const status = controller.loadStatus;
  const canLoad = enablePullUp && armed && (status === 'idle' || status === 'loading') && !controller.isRefreshing;

  return (
    <div
      className={`${styles.scroller} ${className ?? ''}`}
      {...(label === undefined ? {} : { role: 'region', 'aria-label': label, tabIndex: 0 })}
      onScroll={arm}
      onTouchMove={arm}
      onWheel={arm}
    >
      <PullToRefresh
        disabled={!enablePullDown}
        headHeight={60}
        threshold={60}
        completeDelay={600}
        renderText={(s) => <Header status={s} />}
        onRefresh={() => {
          const done = controller.beginRefresh();
          onRefresh?.();
          return done;
        }}
      >
        {children}
        {enablePullUp && (
          <InfiniteScroll
            hasMore={canLoad}
            threshold={60}
            loadMore={() => {
              const done = controller.beginLoad();
              onLoading?.();
              return done;
            }}
          >
            <Footer controller={controller} retry={() => controller.loadComplete()} />
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
});

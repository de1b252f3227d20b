/*
 * Shows the member's orders of one kind, split into tabs by payment state. The screen owns the
 * TabController, shared by the tab bar and the pager, while each mounted tab owns a
 * MyOrderListState that loads and cancels its rows. Tabs therefore share no rows: a cancellation
 * marks the order only in the tab where it was made.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PageScaffold } from '@/components/page_scaffold';
import { NoDataPage } from '@/components/no_data_page';
import { CustomTabBar, TabController } from '@/components/custom_tab_bar';
import { useTabPager } from '@/components/tab_pager';
import { WindowedList } from '@/components/windowed_list';
import { Nav } from '@/platform/navigation/nav';
import type { OrderStateFilter } from '@/page/my/utils/my_utils';
import type { OrderType } from '@/page/my/utils/order_type';
import { MyOrderListState } from './my_order_list_state';
import { MyMatchItem } from './my_match_item';
import { useStarted } from '@/util/list_state';
import tabPager from '@/components/tab_pager.module.css';
import styles from './my_order_screen.module.css';

/**
 * The filter goes out as the request's type; the first tab has none and so sends undefined.
 */
const TABS: Array<{ label: string; filter?: OrderStateFilter }> = [
  { label: '全部' },
  { label: '未付款', filter: 1 },
  { label: '已付款', filter: 2 },
  { label: '退款/售后', filter: 3 },
];

/** One payment-state tab; its rows load each time the tab comes into view, as its state is made anew. */
const MyOrderTab = observer(function MyOrderTab({ orderType, filter }: { orderType: OrderType; filter?: OrderStateFilter }) {
  // orderType and filter are read at the first render only. That suffices because each tab has its
  // own section and a fixed filter.
  const [state] = useState(() => new MyOrderListState(orderType, filter));
  useStarted(state);

  // This also appears before the first reply, since it tests for rows and not for a finished load.
  if (state.rows.length === 0) return <NoDataPage image="assets/icons/protect_no_data.svg" text="暂无数据" background="#F5F5F5" />;
  return (
    <WindowedList
      className={styles.list}
      rows={state.rows}
      estimateSize={150}
      rowKey={(row, i) => `${String(row.oid)}-${i}`}
      renderRow={(row) => (
        <MyMatchItem
          name={row.name}
          statusCheck={row.statusCheck}
          dovecote={row.dovecote}
          priceAll={row.priceAll}
          oid={row.oid}
          orderType={orderType}
          onCancel={() => void state.cancel(row.oid === null ? '' : String(row.oid))}
        />
      )}
    />
  );
});

/** The member's orders of one kind in four payment-state tabs, switched by tapping a label or swiping. */
export const MyOrderScreen = observer(function MyOrderScreen({ orderType }: { orderType: OrderType }) {
  const [tabController] = useState(() => new TabController(TABS.length));
  const { pager, isShown } = useTabPager(tabController);

  // Reading the index during render lets the observer follow tab changes. Every section but the
  // selected one is inert, which keeps focus out of pages that are off screen.
  const selected = tabController.index;
  return (
    <PageScaffold title="我的订单" scroll={false}>
      <div className={`${tabPager.strip} ${styles.tabStrip}`}>
        <CustomTabBar controller={tabController} tabs={TABS.map((t) => t.label)} isScrollable={false} labelFontSize={18} unselectedFontSize={15} />
      </div>
      <div ref={pager} className={tabPager.pager}>
        {TABS.map((tab, i) => (
          <section key={tab.label} className={`${tabPager.page} ${styles.tab}`} aria-label={tab.label} aria-hidden={i !== selected} inert={i !== selected}>
            {isShown(i) && <MyOrderTab orderType={orderType} filter={tab.filter} />}
          </section>
        ))}
      </div>
    </PageScaffold>
  );
});

/** Opens the member's orders of one kind; the page is pushed directly, not through the route table. */
export function openMyOrderScreen(orderType: OrderType): Promise<unknown> {
  // Made once per call, outside any render, so the pushed page keeps one component identity; a new
  // one on each render would remount it and lose the tabs' state.
  const Page = () => <MyOrderScreen orderType={orderType} />;
  return Nav.push(Page, 'MyOrderScreen');
}

import { useLayoutEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadingWidget } from '@/components/loading_widget';
import { NoDataPage } from '@/components/no_data_page';
import { WindowedList } from '@/components/windowed_list';
import { Nav } from '@/platform/navigation/nav';
import { HomeListState } from './home_list_state';
import { HomeItem } from './home_item';
import styles from './home_screen.module.css';

const HomeListPage = observer(function HomeListPage({ type }: { type: 0 | 1 }) {
  const [state] = useState(() => new HomeListState(type));
  // Asked for as the page goes in, not after the first screen has been painted: the
  // request then travels while the browser paints.
  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  if (state.loading) return <LoadingWidget />;
  if (state.rows.length === 0) return <NoDataPage image="assets/icons/protect_no_data.svg" text="暂无数据" />;
  return (
    <WindowedList
      className={styles.list}
      rows={state.rows}
      estimateSize={143}
      rowKey={(item, i) => `${i}-${item.id}`}
      renderRow={(item) => <HomeItem item={item} onTap={() => void Nav.toNamed('/home/MatchItemScreen', { id: item.id })} />}
    />
  );
});

/** Official races, type 0. */
export function HomePage1() {
  return <HomeListPage type={0} />;
}

/** Training releases, type 1. */
export function HomePage2() {
  return <HomeListPage type={1} />;
}

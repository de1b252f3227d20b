import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { NoDataPage } from '../../../components/no_data_page';
import type { ChannelListTabState } from './channel_list_tab_logic';
import styles from './channel_list_tab.module.css';

interface Props<T> {
  state: ChannelListTabState<T>;
  renderRow: (row: T, index: number) => ReactNode;
}

/** Loads the tab's rows once while shown and lists them, or the empty page. */
export const ChannelListTab = observer(function ChannelListTab<T>({ state, renderRow }: Props<T>) {
  useEffect(() => {
    void state.fetchData();
    return () => state.dispose();
  }, [state]);

  if (state.rows.length === 0) return <NoDataPage text="暂无数据" image="assets/icons/protect_no_data.svg" />;
  return <div className={styles.list}>{state.rows.map((row, i) => renderRow(row, i))}</div>;
}) as <T>(props: Props<T>) => ReactNode;

import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { NoDataPage } from '@/components/no_data_page';
import { WindowedList } from '@/components/windowed_list';
import type { ChannelListTabState } from './channel_list_tab_logic';
import { useStarted } from '@/util/list_state';
import styles from './channel_list_tab.module.css';

interface Props<T> {
  state: ChannelListTabState<T>;
  renderRow: (row: T, index: number) => ReactNode;
}

/** Loads the tab's rows once while shown and lists them, or the empty page. */
export const ChannelListTab = observer(function ChannelListTab<T>({ state, renderRow }: Props<T>) {
  useStarted(state);

  if (state.rows.length === 0) return <NoDataPage text="暂无数据" image="assets/icons/protect_no_data.svg" />;
  // The cards' 10px margins collapse between neighbours, as they did in the list's block flow.
  return <WindowedList className={styles.list} rows={state.rows} estimateSize={160} gap={-10} renderRow={renderRow} />;
}) as <T>(props: Props<T>) => ReactNode;

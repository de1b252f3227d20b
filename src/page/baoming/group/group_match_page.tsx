/*
 * Renders the group races of one loft as a list of cards. GroupMatchPageState loads the rows and
 * ChannelListTab draws them; a card's button passes its row to openGrouping, which either opens
 * the grouping route or shows a toast.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { DefaultButton } from '@/components/default_button';
import { BaoMingItem } from '@/page/baoming/components/baoming_item';
import { BaomingWidgetUtil } from '@/page/baoming/components/baoming_widget_util';
import { ChannelListTab } from '@/page/baoming/components/channel_list_tab';
import type { ChannelTabArgs } from '@/page/baoming/components/channel_list_tab_logic';
import { GroupMatchPageState, groupPeriod } from './group_match_page_logic';
import styles from './group_match_page.module.css';

/**
 * Row values are untyped, so anything but a text or a number becomes null before the label lookup.
 */
function stateCode(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** The "团体报名" tab of a loft's registration channel. */
export const GroupMatchPage = observer(function GroupMatchPage({ dId, dname, sjname }: ChannelTabArgs) {
  // The initializer runs for the first render only, so loaded rows survive re-renders, but later
  // props do not reach this state.
  const [state] = useState(() => new GroupMatchPageState({ dId, dname, sjname }));

  return (
    <ChannelListTab
      state={state}
      renderRow={(row, i) => (
        <BaoMingItem
          key={i}
          label={BaomingWidgetUtil.getState(stateCode(row.states))}
          title="团体分组"
          content={<span className={styles.line}>{groupPeriod(row)}</span>}
          bottom={
            <>
              <span className={styles.flex} />
              <DefaultButton text="立即分组" padding="5px 12px" textSize={13} onPressed={() => state.openGrouping(row)} />
            </>
          }
        />
      )}
    />
  );
});

export default GroupMatchPage;

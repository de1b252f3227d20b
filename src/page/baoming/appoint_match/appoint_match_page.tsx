/*
 * Shows a loft's designated races as a list of offer cards. The page creates one state object and
 * hands it to the list tab, which starts the load when shown and disposes of the state when
 * removed. Each card's callbacks pass its row back to that state, which opens the matching screen
 * or answers with a toast.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { RaceOfferCard } from '@/page/baoming/components/race_offer_card';
import { entryPeriod } from '@/page/baoming/components/baoming_rules';
import { ChannelListTab } from '@/page/baoming/components/channel_list_tab';
import type { ChannelTabArgs } from '@/page/baoming/components/channel_list_tab_logic';
import { AppointMatchPageState } from './appoint_match_page_logic';

/** The "指定赛" tab of a loft's registration channel. */
export const AppointMatchPage = observer(function AppointMatchPage({ dId, dname, sjname }: ChannelTabArgs) {
  // The initializer runs only on the first render, so a mounted page keeps its first loft even if
  // the props change.
  const [state] = useState(() => new AppointMatchPageState({ dId, dname, sjname }));

  return (
    <ChannelListTab
      state={state}
      renderRow={(row, i) => (
        <RaceOfferCard
          key={`${row.cid}-${i}`}
          label={String(row.status)}
          title={row.shortname}
          doveNum={row.doveNum}
          period={entryPeriod(row.timeStart, row.timeEnd)}
          actionText="立即参赛"
          onResults={() => state.openResults(row)}
          onParticipants={() => state.openParticipants(row)}
          onAction={() => state.enter(row)}
        />
      )}
    />
  );
});

export default AppointMatchPage;

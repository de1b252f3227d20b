/*
 * Shows a loft's special races as offer cards inside the shared channel tab. The page state loads
 * the rows and handles the taps, so this component just maps row fields to card texts.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { RaceOfferCard } from '@/page/baoming/components/race_offer_card';
import { entryPeriod } from '@/page/baoming/components/baoming_rules';
import { ChannelListTab } from '@/page/baoming/components/channel_list_tab';
import type { ChannelTabArgs } from '@/page/baoming/components/channel_list_tab_logic';
import { SpecialMatchPageState, specialMatchLabel } from './special_match_page_logic';

/** The "特殊赛" tab of a loft's registration channel. */
export const SpecialMatchPage = observer(function SpecialMatchPage({ dId, dname, sjname }: ChannelTabArgs) {
  // The initializer runs on mount only, so later changes of the loft props do not reach an
  // existing state.
  const [state] = useState(() => new SpecialMatchPageState({ dId, dname, sjname }));

  // The index in the key keeps rows apart even when two share a cid.
  return (
    <ChannelListTab
      state={state}
      renderRow={(row, i) => (
        <RaceOfferCard
          key={`${row.cid}-${i}`}
          label={specialMatchLabel(row.status)}
          title={row.shortname ?? ''}
          doveNum={row.doveNum}
          period={entryPeriod(row.timeStart, row.timeEnd)}
          actionText="立即预约"
          onResults={() => state.openResults(row)}
          onParticipants={() => state.openParticipants(row)}
          onAction={() => state.reserve(row)}
        />
      )}
    />
  );
});

export default SpecialMatchPage;

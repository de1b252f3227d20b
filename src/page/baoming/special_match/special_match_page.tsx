import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { NoDataPage } from '../../../components/no_data_page';
import { RaceOfferCard } from '../components/race_offer_card';
import { entryPeriod } from '../components/baoming_rules';
import type { ChannelTabArgs } from '../appoint_match/appoint_match_page_logic';
import { SpecialMatchPageState, specialMatchLabel } from './special_match_page_logic';
import styles from './special_match_page.module.css';

/** The "特殊赛" tab of a loft's registration channel. */
export const SpecialMatchPage = observer(function SpecialMatchPage({ dId, dname, sjname }: ChannelTabArgs) {
  const [state] = useState(() => new SpecialMatchPageState({ dId, dname, sjname }));

  useEffect(() => {
    void state.fetchData();
    return () => state.dispose();
  }, [state]);

  if (state.rows.length === 0) return <NoDataPage text="暂无数据" image="assets/icons/protect_no_data.svg" />;
  return (
    <div className={styles.list}>
      {state.rows.map((row, i) => (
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
      ))}
    </div>
  );
});

export default SpecialMatchPage;

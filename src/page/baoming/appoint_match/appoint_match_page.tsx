import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { NoDataPage } from '../../../components/no_data_page';
import { RaceOfferCard } from '../components/race_offer_card';
import { entryPeriod } from '../components/baoming_rules';
import { AppointMatchPageState, type ChannelTabArgs } from './appoint_match_page_logic';
import styles from './appoint_match_page.module.css';

/** The "指定赛" tab of a loft's registration channel. */
export const AppointMatchPage = observer(function AppointMatchPage({ dId, dname, sjname }: ChannelTabArgs) {
  const [state] = useState(() => new AppointMatchPageState({ dId, dname, sjname }));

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
          label={String(row.status)}
          title={row.shortname}
          doveNum={row.doveNum}
          period={entryPeriod(row.timeStart, row.timeEnd)}
          actionText="立即参赛"
          onResults={() => state.openResults(row)}
          onParticipants={() => state.openParticipants(row)}
          onAction={() => state.enter(row)}
        />
      ))}
    </div>
  );
});

export default AppointMatchPage;

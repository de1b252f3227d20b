import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { NoDataPage } from '@/components/no_data_page';
import { config } from '@/config';
import { httpAddress, liveAddress } from './live_address';
import { BonusLiveState } from './bonus_live_state';
import styles from './result_tables.module.css';

/**
 * The frame may run scripts but never reaches the app: no top navigation, no popups,
 * and a page of the app's own origin loses its origin, so it cannot lift the sandbox.
 */
export function liveSandbox(address: string): string {
  const url = httpAddress(address);
  const sameOrigin = url !== null && typeof window !== 'undefined' && url.origin === window.location.origin;
  return sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

/** The "比赛直播" tab: the race's live results page inside the tab. */
export const BonusLiveWidget = observer(function BonusLiveWidget({ id, inside }: { id: string; inside: boolean }) {
  const [state] = useState(() => new BonusLiveState(id, inside));
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  const model = state.model;
  // A record without a usable address has nothing to show, as no record has.
  if (!model || httpAddress(model.achiurl) === null) return <NoDataPage image="assets/icons/protect_no_data.svg" text="暂无数据" />;
  const address = liveAddress(model.achiurl, config.liveBlockedPrefix);
  if (!address) return <div className={styles.liveBlank} />;
  return <iframe className={styles.liveFrame} title="比赛直播" src={address} sandbox={liveSandbox(address)} allow="fullscreen" referrerPolicy="no-referrer" />;
});

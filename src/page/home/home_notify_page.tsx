/*
 * Shows a notice page with a title bar and no article, while asking for the article once as it
 * mounts.
 */
import { useEffect, useState } from 'react';
import { WidgetUtil } from '@/util/widget_util';
import appBar from '@/components/app_bar.module.css';
import { HomeNotifyState } from './home_notify_logic';
import styles from './home_screen.module.css';

/** The notice page of the results tab. */
export function HomeNotifyPage() {
  const [state] = useState(() => new HomeNotifyState());
  // Should the effect run twice for one state, its asked flag stops a second request.
  useEffect(() => state.start(), [state]);
  return (
    <div className={styles.notifyPage}>
      <header className={appBar.bar}>
        <div className={appBar.side}>{WidgetUtil.getAppBarLeading()}</div>
        <h1 className={appBar.title}>通知</h1>
        <div className={appBar.side} />
      </header>
    </div>
  );
}

import { useEffect, useState } from 'react';
import { WidgetUtil } from '../../util/widget_util';
import { HomeNotifyState } from './home_notify_logic';
import styles from './home_screen.module.css';

/** The notice page of the results tab. */
export function HomeNotifyPage() {
  const [state] = useState(() => new HomeNotifyState());
  useEffect(() => state.start(), [state]);
  return (
    <div className={styles.notifyPage}>
      <header className={styles.notifyBar}>
        <div className={styles.notifySide}>{WidgetUtil.getAppBarLeading()}</div>
        <h1 className={styles.notifyTitle}>通知</h1>
        <div className={styles.notifySide} />
      </header>
    </div>
  );
}

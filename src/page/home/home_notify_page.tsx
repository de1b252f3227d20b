import { useEffect } from 'react';
import { Api } from '../../net/api';
import { WidgetUtil } from '../../util/widget_util';
import styles from './home_screen.module.css';

/** The notice page of the results tab. */
export function HomeNotifyPage() {
  useEffect(() => {
    // The article is asked for once; its reply is not shown.
    Api.homeArticle().catch(() => undefined);
  }, []);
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

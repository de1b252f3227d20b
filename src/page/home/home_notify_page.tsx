import { useEffect } from 'react';
import { Api } from '../../net/api';
import { WidgetUtil } from '../../util/widget_util';
import appBar from '../../components/app_bar.module.css';
import styles from './home_screen.module.css';

/** The notice page of the results tab. */
export function HomeNotifyPage() {
  useEffect(() => {
    // The article is asked for once; its reply is not shown.
    Api.homeArticle().catch(() => undefined);
  }, []);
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

/*
 * Shows one winner's record: a card with ring number, rank, colour and coins, and below it the
 * list of prizes. The route arguments go into a BonusQueryItemState made for this page, the mount
 * effect starts its load, and the observer redraws when the state's model and rows are replaced.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { WidgetUtil } from '@/util/widget_util';
import { SvgIcon } from '@/components/svg_icon';
import { useRoute } from '@/platform/navigation/router_view';
import type { AchiDataModel } from '@/model/bonus_achi_data_model';
import { BonusQueryItemState } from './bonus_query_item_state';
import { WindowedList } from '@/components/windowed_list';
import appBar from '@/components/app_bar.module.css';
import card from '@/components/card.module.css';
import styles from './bonus_query_item.module.css';

/**
 * Only a missing value becomes "--". An empty string is shown as it is, because ?? does not
 * replace it.
 */
const shown = (value: string | undefined) => value ?? '--';

/**
 * Needs no observer of its own: BonusQueryItem reads state.model and passes it in, so a new record
 * renders the card again. With a null model every value falls back to "--".
 */
function TopCard({ model }: { model: AchiDataModel | null }) {
  return (
    <div className={styles.topBand}>
      <div className={styles.topCard}>
        <div className={styles.topLeft}>
          <span className={styles.topText}>足环：{shown(model?.outDoveVervel)}</span>
          <span className={`${styles.topUnder} ${styles.topRank}`}>{shown(model?.outOrderId)}</span>
          <span className={styles.topText}>羽色：{shown(model?.outDoveColor)}</span>
          <span className={styles.topUnder}>成绩排名</span>
        </div>
        <span className={styles.topDivider} />
        <div className={styles.topRight}>
          <span className={styles.topValue}>{shown(model?.priceall)}</span>
          <span>鸽币总数</span>
        </div>
      </div>
    </div>
  );
}

/** One winner of a race: ring number, rank, feather colour, coins and the prizes won. */
const BonusQueryItem = observer(function BonusQueryItem() {
  const route = useRoute();
  // The initializer runs for the first render only, so the arguments are read once, and later
  // renders keep the same state with its loaded rows.
  const [state] = useState(() => new BonusQueryItemState(route?.args));
  // Cleanup disposes the state but keeps the object. If React runs the effect again on the same
  // mount, fetchList is called on that same state and has to work after a dispose.
  useEffect(() => {
    void state.fetchList();
    return () => state.dispose();
  }, [state]);

  // An empty title, as when the page is opened without arguments, falls back to "获奖详情". The 74
  // passed to the list is an estimated row height.
  return (
    <div className={styles.page}>
      <header className={appBar.bar}>
        <div className={appBar.side}>{WidgetUtil.getAppBarLeading()}</div>
        <h1 className={`${appBar.title} ${appBar.oneLine}`}>{state.title === '' ? '获奖详情' : state.title}</h1>
        <div className={appBar.side} />
      </header>
      <TopCard model={state.model} />
      <div className={styles.heading}>获奖列表</div>
      <WindowedList
        className={styles.list}
        rows={state.rows}
        estimateSize={74}
        renderRow={(line) => (
          <div className={`${card.card} ${styles.prize}`}>
            <span className={styles.trophy}>
              <SvgIcon path="assets/icons/jiangbei.svg" size={40} />
            </span>
            <span className={styles.playway}>{line.outPlaywayName ?? ''}</span>
            <span className={styles.gap} />
            <span className={styles.figure}>
              <span className={styles.figureValue}>{line.outOrderId}</span>
              <span className={styles.figureLabel}>名次</span>
            </span>
            <span className={styles.figure}>
              <span className={`${styles.figureValue} ${styles.price}`}>{line.price}</span>
              <span className={styles.figureLabel}>奖金</span>
            </span>
          </div>
        )}
      />
    </div>
  );
});

export default BonusQueryItem;

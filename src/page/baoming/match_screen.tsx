/*
 * Shows the lofts the member takes part in as cards under a search bar, and opens a loft's
 * registration channel when its card is tapped. The list state holds the rows; a pull-down or a
 * submitted search asks it to fetch, and the observer component redraws when the rows change. A
 * separate refresh controller serves the pull gestures, so a pull-down has to report its end
 * there.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useLoginReloadedList } from '@/util/list_state';
import { Nav } from '@/platform/navigation/nav';
import { SearchBar } from '@/components/main_menu_search_bar';
import { CustomRefreshWidget, RefreshController } from '@/components/custom_refresh';
import { assetUrl } from '@/components/asset';
import { WindowedList } from '@/components/windowed_list';
import { defaultCardDecoration } from '@/util/const';
import { MatchScreenState, type MatchLoft } from './match_screen_state';
import appBar from '@/components/app_bar.module.css';
import card from '@/components/card.module.css';
import lofts from '@/page/loft_list.module.css';
import styles from './match_screen.module.css';

/**
 * An id of 101 or "101" gives the same text "101"; null or an object gives the empty text.
 */
function routeText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function MatchItem({ loft }: { loft: MatchLoft }) {
  // One flag picks the picture, the style and the label, so the three cannot disagree.
  const running = loft.status === '1';
  const open = () => void Nav.toNamed('/matchScreen/matchChannelScreen', { id: routeText(loft.id), dname: loft.dovecote, sjname: loft.sjname });
  return (
    <button
      type="button"
      className={`${lofts.card} ${card.button} ${styles.card}`}
      style={{ ...defaultCardDecoration, backgroundImage: `url(${assetUrl(running ? 'assets/images/gezi_red.png' : 'assets/images/gezi_grey.png')})` }}
      data-testid="match-item"
      onClick={open}
    >
      <img className={lofts.avatar} src={assetUrl('assets/images/default.png')} alt="" />
      <span className={`${lofts.column} ${styles.column}`}>
        <span className={`${lofts.name} ${styles.name}`}>{loft.dovecote}</span>
        <span className={styles.season}>{loft.sjname}</span>
      </span>
      <span className={`${styles.status} ${running ? styles.running : styles.ended}`}>{running ? '进行中' : '已结束'}</span>
    </button>
  );
}

/** The "报名通道" tab: the lofts the member takes part in. */
const MatchScreen = observer(function MatchScreen() {
  const state = useLoginReloadedList(() => new MatchScreenState());
  // The initializer runs once, so the same refresh controller lasts through every redraw.
  const [refresh] = useState(() => new RefreshController());

  // Reporting in finally ends the pull-down even when the fetch rejects.
  const onRefresh = () => void state.fetchData().finally(() => refresh.refreshCompleted());
  // There is no paging: a pull-up ends at once.
  const onLoading = () => refresh.loadComplete();

  // Row keys join the id text with the row's index, so two lofts with the same or an empty id
  // still get different keys.
  return (
    <div className={lofts.screen}>
      <div className={`${appBar.bar} ${lofts.searchBar}`}>
        <SearchBar
          hintText="搜索公棚名称"
          onSubmitted={(key) => {
            refresh.newList();
            void state.fetchData({ key });
          }}
        />
      </div>
      <CustomRefreshWidget controller={refresh} onRefresh={onRefresh} onLoading={onLoading} enablePullDown enablePullUp className={lofts.list}>
        <div className={lofts.cards}>
          <div className={styles.count}>您共计参加{state.lofts.length}家公棚赛事（仅统计使用VYR)</div>
          <WindowedList
            rows={state.lofts}
            estimateSize={86}
            gap={10}
            rowKey={(loft, i) => `${routeText(loft.id)}-${i}`}
            renderRow={(loft) => <MatchItem loft={loft} />}
          />
        </div>
      </CustomRefreshWidget>
    </div>
  );
});

export default MatchScreen;

/*
 * Draws the race detail: a head with the race's title and figures, and below it one of four result
 * tabs. A MatchDetailController reads id and inside from the route and fetches the record, and the
 * title and head fill in when it arrives. The tabs do not wait for that record: they get only id
 * and inside and load their own data.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SvgIcon } from '@/components/svg_icon';
import { assetUrl } from '@/components/asset';
import { CustomTabBar, TabController } from '@/components/custom_tab_bar';
import { usePutController } from '@/platform/navigation/router_view';
import { WidgetUtil } from '@/util/widget_util';
import { MatchDetailController, liveStateText } from './match_detail_controller';
import { BonusQueryWidget } from './components/bonus_query_widget';
import { BonusLiveWidget } from './components/bonus_live_widget';
import { BonusRankingWidget } from './components/bonus_ranking_widget';
import { TeamQueryWidget } from './components/team_query_widget';
import appBar from '@/components/app_bar.module.css';
import tabPager from '@/components/tab_pager.module.css';
import head from './picture_head.module.css';
import styles from './match_item_screen.module.css';

/**
 * The positions are the indexes TabPage switches on, so a tab moved or added here needs the same
 * change there.
 */
const TABS = ['奖金查询', '比赛直播', '奖金排名', '小组排名'];

/**
 * An observer of its own that reads the model itself, so the arriving record redraws the head.
 */
const MatchHead = observer(function MatchHead({ controller }: { controller: MatchDetailController }) {
  // Null until the record arrives, and still null after a failed first fetch, which the controller
  // swallows. The figures are then blank, and the rate is guarded as a whole so that no lone
  // percent sign shows; with a scale of 85 it reads "85%".
  const model = controller.model;
  return (
    <div className={styles.head} data-bench="match-head">
      <div className={styles.headLine}>
        <span className={styles.badgeSlot}>
          <button type="button" className={styles.badge} onClick={() => controller.openLive()}>
            <SvgIcon path="assets/icons/dianbo.svg" height={10} width={10} />
            <span className={styles.badgeText}>{liveStateText(model?.status)}</span>
          </button>
        </span>
        <span className={styles.loft}>{model?.dovecoteName ?? ''}</span>
        <span className={styles.badgeSlot} />
      </div>
      <div className={styles.notice}>数据仅供参考，最终以公棚公布为准</div>
      <div className={styles.figures}>
        <div className={styles.figure}>
          <span className={styles.figureValue}>{model?.fensu ?? ''}</span>
          <span>参考分速</span>
        </div>
        <div className={styles.figure}>
          <span className={styles.figureValue}>{model?.doveNum ?? ''}</span>
          <span>归巢羽数</span>
        </div>
        <div className={styles.figure}>
          <span className={styles.figureValue}>{model ? `${model.scale}%` : ''}</span>
          <span>归巢率</span>
        </div>
      </div>
    </div>
  );
});

/**
 * Keeps the choice of tab in one place; every tab gets the same two values.
 */
function TabPage({ index, id, inside }: { index: number; id: string; inside: boolean }) {
  switch (index) {
    case 0:
      return <BonusQueryWidget id={id} inside={inside} />;
    case 1:
      return <BonusLiveWidget id={id} inside={inside} />;
    case 2:
      return <BonusRankingWidget id={id} inside={inside} />;
    // Reached by index 3, the last of the four tabs.
    default:
      return <TeamQueryWidget id={id} inside={inside} />;
  }
}

/** The race detail: head with the race's figures and the four result tabs. */
const MatchItemScreen = observer(function MatchItemScreen() {
  // The controller's id and inside are plain fields, not observables: a change to them after this
  // render would not redraw the tabs. Only title and model do that.
  const controller = usePutController(() => new MatchDetailController());
  const [tabController] = useState(() => new TabController(TABS.length));
  // Read during render so that the observer follows tab changes. The index is also the key of
  // TabPage, so a switch unmounts the tab left, along with the state its components hold, and
  // mounts the new one afresh.
  const index = tabController.index;

  return (
    <div className={styles.page}>
      <div className={`${head.head} ${styles.top}`}>
        <img className={head.picture} src={assetUrl('assets/images/match_item_screen_bg.png')} alt="" />
        <header className={`${appBar.overlay} ${styles.appBar}`}>
          <div className={appBar.side}>{WidgetUtil.getAppBarLeading({ color: '#FFFFFF' })}</div>
          <h1 className={`${appBar.title} ${appBar.oneLine} ${styles.title}`}>{controller.title}</h1>
          <div className={`${appBar.side} ${styles.actions}`}>
            <button type="button" className={styles.share} aria-label="分享" onClick={() => void controller.share()}>
              <SvgIcon path="assets/icons/fenxiang.svg" size={22} color="#FFFFFF" />
            </button>
          </div>
        </header>
        <MatchHead controller={controller} />
      </div>
      <div className={`${tabPager.strip} ${styles.tabBar}`}>
        <CustomTabBar controller={tabController} tabs={TABS} labelFontSize={18} unselectedFontSize={15} />
      </div>
      <div className={styles.tabPage}>
        <TabPage key={index} index={index} id={controller.id} inside={controller.inside} />
      </div>
    </div>
  );
});

export default MatchItemScreen;

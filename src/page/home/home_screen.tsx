/*
 * Draws the results tab and turns what the member enters in its search box into homeSearch events.
 * The screen holds the chosen region and the keyword but no race rows: a search goes out over the
 * event bus, and the started race lists hear it and reload themselves. One tab controller ties
 * together the tab bar, the pager and the two pages.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SvgIcon } from '@/components/svg_icon';
import { SearchField } from '@/components/search_field';
import { assetUrl } from '@/components/asset';
import { CustomTabBar, TabController } from '@/components/custom_tab_bar';
import { useTabPager } from '@/components/tab_pager';
import { Nav } from '@/platform/navigation/nav';
import { UiEventBus } from '@/util/ui_event_bus';
import { config } from '@/config';
import { HomePage1, HomePage2 } from './home_page';
import { HomeNotifyPage } from './home_notify_page';
import appBar from '@/components/app_bar.module.css';
import tabPager from '@/components/tab_pager.module.css';
import head from './picture_head.module.css';
import styles from './home_screen.module.css';
import { reportCodeFailure } from '@/platform/navigation/code_loading';

/**
 * The order is shared with the sections below: index 0 holds HomePage1 and index 1 holds
 * HomePage2. The sections repeat these texts as aria-labels, so a rename touches both places.
 */
const TABS = ['正式赛', '训放赛'];

/** The results tab: notice line, search box with region, and the two race lists. */
const HomeScreen = observer(function HomeScreen() {
  // The initializer function keeps one controller for the life of the screen; tab bar, pager and
  // inert flags must use the same instance.
  const [tabController] = useState(() => new TabController(TABS.length));
  const [regionLabel, setRegionLabel] = useState('');
  // Null until a region is picked; readHomeSearch turns null into undefined, so such a search has
  // no area.
  const [regionText, setRegionText] = useState<string | null>(null);
  // A ref, since nothing drawn depends on the keyword.
  const keyword = useRef<string | null>(null);
  const { pager, isShown } = useTabPager(tabController);

  // Choosing a region sends no search by itself; the region goes along with the next search from
  // the field.
  const chooseRegion = async () => {
    // The picker and its region tree load on the first tap, not with the first screen.
    const picker = await import('@/components/region_picker').catch((error: unknown) => {
      void reportCodeFailure(error);
      return null;
    });
    const region = picker && (await picker.pickRegion());
    // Covers a picker that did not load as well as one that returned no region; the earlier choice
    // then stays.
    if (!region) return;
    // For 广东省, 广州市 and 天河区 the button reads 广州市, while searches carry 广东省 广州市 天河区.
    setRegionLabel(region.city);
    setRegionText(`${region.province} ${region.city} ${region.district}`);
  };

  const search = (text: string) => {
    keyword.current = text;
    // Each list that has started and is not disposed hears this, so one search reloads both when
    // both are mounted.
    UiEventBus.instance.commit('homeSearch', { area: regionText, key: keyword.current });
  };

  // isShown decides whether a page is mounted, inert whether it takes input, so a mounted page can
  // still be inert while the other tab is current.
  return (
    <div className={styles.screen}>
      <div className={head.head}>
        <picture>
          <source type="image/webp" srcSet={assetUrl('assets/images/home_bg.webp')} />
          <img className={head.picture} src={assetUrl('assets/images/home_bg.png')} alt="" />
        </picture>
        <div className={`${appBar.overlay} ${styles.appBar}`}>
          <button type="button" className={styles.notice} onClick={() => void Nav.push(HomeNotifyPage, 'HomeNotifyPage')}>
            <SvgIcon path="assets/icons/broadcast.svg" height={12} width={12} />
            <span className={styles.noticeText}>{config.homeNotice}</span>
          </button>
          <button type="button" className={styles.message} aria-label="消息" onClick={() => void Nav.toNamed('/my/MyMsgPage')}>
            <SvgIcon path="assets/icons/message.svg" size={24} />
          </button>
        </div>
        <div className={styles.headerContent}>
          <div className={styles.brand}>VYR</div>
          <div className={styles.brandSub}>Venue Yard Racing</div>
          <div className={styles.searchBox}>
            <button type="button" className={styles.region} onClick={() => void chooseRegion()}>
              <span className={styles.regionLabel}>{regionLabel === '' ? '选地区' : regionLabel}</span>
              <SvgIcon path="assets/icons/jiantou_xia_hongse.svg" size={14} color="#606266" />
            </button>
            <span className={styles.divider} />
            <SearchField
              className={styles.searchField}
              placeholder="搜索公棚名称/比赛名称"
              icon={<SvgIcon path="assets/icons/search.svg" size={15} />}
              onSearch={search}
            />
          </div>
        </div>
      </div>
      <div className={`${tabPager.strip} ${styles.tabBar}`}>
        <CustomTabBar controller={tabController} tabs={TABS} isScrollable labelFontSize={22} unselectedFontSize={18} />
      </div>
      <div ref={pager} className={tabPager.pager}>
        <section className={`${tabPager.page} ${styles.page}`} aria-label="正式赛" inert={tabController.index !== 0}>
          {isShown(0) && <HomePage1 />}
        </section>
        <section className={`${tabPager.page} ${styles.page}`} aria-label="训放赛" inert={tabController.index !== 1}>
          {isShown(1) && <HomePage2 />}
        </section>
      </div>
    </div>
  );
});

export default HomeScreen;

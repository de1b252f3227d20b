/*
 * Shows one loft's registration channel: a tab bar above a natively scrolling pager of five pages.
 * One TabController is shared by both, so a tap reaches the pager through its listener, and a
 * swipe reaches the bar when ChannelPagerSync moves the index. The loft's id and names come from
 * MatchChannelController and are handed to whichever page is mounted.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/controllers/registry';
import { useController } from '@/platform/navigation/router_view';
import { PageScaffold } from '@/components/page_scaffold';
import { CustomTabBar, TabController } from '@/components/custom_tab_bar';
import { assetUrl } from '@/components/asset';
import VipAppointmentPage from './vip/vip_appointment_page';
import VisitAppointmentScreen from './visit/visit_appointment_screen';
import { AppointMatchPage } from './appoint_match/appoint_match_page';
import { SpecialMatchPage } from './special_match/special_match_page';
import { GroupMatchPage } from './group/group_match_page';
import { MatchChannelController } from './match_channel_controller';
import { ChannelPagerSync } from './match_channel_pager';
import tabPager from '@/components/tab_pager.module.css';
import styles from './match_channel_screen.module.css';

interface ChannelTab {
  label: string;
  Page: ComponentType<{ dId: string; dname: string; sjname: string }>;
}

/**
 * The order is the tab index and the page position at once. Labels also serve as React keys and as
 * the sections' accessible names, so they must stay distinct.
 */
const TABS: ChannelTab[] = [
  { label: '会员预定', Page: VipAppointmentPage },
  { label: '预约探视', Page: VisitAppointmentScreen },
  { label: '指定赛', Page: AppointMatchPage },
  { label: '特殊赛', Page: SpecialMatchPage },
  { label: '团体报名', Page: GroupMatchPage },
];

/**
 * Hands the registry a factory, not an instance; the screen obtains the controller through
 * useController.
 */
export function bindings(): void {
  Get.lazyPut(MatchChannelController, () => new MatchChannelController());
}

/** Input by which the member, not the tab bar, moves the pages. */
const MEMBER_INPUT = ['touchstart', 'pointerdown', 'wheel', 'keydown'] as const;

/**
 * The shown tab is mounted, and while the member swipes also the one sliding in:
 * a tab page loads each time it comes into view. The pages scroll natively for the
 * swipe; taps and swipes meet in ChannelPagerSync.
 */
const TabPager = observer(function TabPager({ tabs, tab, controller }: { tabs: ChannelTab[]; tab: TabController; controller: MatchChannelController }) {
  const pager = useRef<HTMLDivElement>(null);
  // Pages on screen, even in part while swiping.
  const [visible, setVisible] = useState<[number, number]>([tab.index, tab.index]);

  // All listeners and the sync belong to one tab controller, so the effect reruns only if that
  // object changes.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const sync = new ChannelPagerSync(el, tab);
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      const position = sync.position();
      setVisible((current) => {
        // The 0.001 margin absorbs rounding at a page boundary. At 2.5 this gives [2, 3] and both
        // pages are mounted; at 2.0005 it gives [2, 2], so the neighbour is not mounted for a
        // fraction of a pixel.
        const next: [number, number] = [Math.floor(position + 0.001), Math.ceil(position - 0.001)];
        // Returning the same array lets React skip a render; scroll events come far more often
        // than the page range changes.
        return current[0] === next[0] && current[1] === next[1] ? current : next;
      });
      clearTimeout(settle);
      // Each scroll event restarts the wait, so settled() runs only after 120 ms without one.
      settle = setTimeout(() => sync.settled(), 120);
    };
    const onMember = () => sync.memberScrolls();
    // The scroll offset is in pixels, so a new width changes its meaning: 780 is page 2 at width
    // 390 but page 1 at width 780. Showing the index again realigns the pages.
    const onResize = () => sync.show(tab.index);
    const off = tab.addListener((index) => sync.show(index));
    // Brings the pager to the current index on mount, since the listener only hears later changes.
    sync.show(tab.index);
    el.addEventListener('scroll', onScroll, { passive: true });
    for (const name of MEMBER_INPUT) el.addEventListener(name, onMember, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      // A timer left running would call settled() on a pager that is gone.
      clearTimeout(settle);
      off();
      el.removeEventListener('scroll', onScroll);
      for (const name of MEMBER_INPUT) el.removeEventListener(name, onMember);
      window.removeEventListener('resize', onResize);
    };
  }, [tab]);

  return (
    <div ref={pager} className={tabPager.pager} data-testid="channel-pager">
      {tabs.map(({ label, Page }, i) => (
        <section key={label} className={`${tabPager.page} ${styles.page}`} aria-label={label} aria-hidden={i !== tab.index} inert={i !== tab.index}>
          {(i === tab.index || (i >= visible[0] && i <= visible[1])) && <Page dId={controller.id} dname={controller.dname} sjname={controller.sjname} />}
        </section>
      ))}
    </div>
  );
});

/** One loft's registration channel with its five tabs. */
const MatchChannelScreen = observer(function MatchChannelScreen() {
  const controller = useController(MatchChannelController);
  // The lazy initializer builds the controller once, so the selected tab survives re-renders.
  const [tab] = useState(() => new TabController(TABS.length));

  return (
    <PageScaffold title="报名通道" scroll={false}>
      <div className={styles.head}>
        <div className={styles.loft}>
          <img className={styles.picture} src={assetUrl('assets/images/default.png')} alt="" />
          <div className={styles.names}>
            <span className={styles.dname}>{controller.dname}</span>
            <span className={styles.sjname}>{controller.sjname}</span>
          </div>
        </div>
        <div className={styles.divider} />
        <div className={`${tabPager.strip} ${styles.tabs}`}>
          <CustomTabBar controller={tab} tabs={TABS.map((t) => t.label)} isScrollable={false} labelFontSize={18} unselectedFontSize={15} />
        </div>
      </div>
      <TabPager tabs={TABS} tab={tab} controller={controller} />
    </PageScaffold>
  );
});

export default MatchChannelScreen;

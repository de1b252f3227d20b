import { useEffect, useRef, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/controllers/registry';
import { useController } from '../../platform/navigation/router_view';
import { PageScaffold } from '../../components/page_scaffold';
import { CustomTabBar, TabController } from '../../components/custom_tab_bar';
import { assetUrl } from '../../components/asset';
import VipAppointmentPage from './vip/vip_appointment_page';
import VisitAppointmentScreen from './visit/visit_appointment_screen';
import { AppointMatchPage } from './appoint_match/appoint_match_page';
import { SpecialMatchPage } from './special_match/special_match_page';
import { GroupMatchPage } from './group/group_match_page';
import { MatchChannelController } from './match_channel_controller';
import styles from './match_channel_screen.module.css';

interface ChannelTab {
  label: string;
  Page: ComponentType<{ dId: string; dname: string; sjname: string }>;
}

const TABS: ChannelTab[] = [
  { label: '会员预定', Page: VipAppointmentPage },
  { label: '预约探视', Page: VisitAppointmentScreen },
  { label: '指定赛', Page: AppointMatchPage },
  { label: '特殊赛', Page: SpecialMatchPage },
  { label: '团体报名', Page: GroupMatchPage },
];

export function bindings(): void {
  Get.lazyPut(MatchChannelController, () => new MatchChannelController());
}

/**
 * Only the shown tab is mounted: a tab page loads each time it comes into view.
 * The pager scrolls natively for the swipe; the index follows once it settles.
 */
const TabPager = observer(function TabPager({ tabs, controller }: { tabs: ChannelTab[]; controller: MatchChannelController }) {
  const tab = controller.tabController as TabController;
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(settle);
      settle = setTimeout(() => {
        const width = el.clientWidth || 1;
        tab.animateTo(Math.round(el.scrollLeft / width));
      }, 120);
    };
    const off = tab.addListener((index) => {
      if (Math.round(el.scrollLeft / (el.clientWidth || 1)) !== index) el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settle);
      off();
      el.removeEventListener('scroll', onScroll);
    };
  }, [tab]);

  return (
    <div ref={pager} className={styles.pager} data-testid="channel-pager">
      {tabs.map(({ label, Page }, i) => (
        <section key={label} className={styles.page} aria-label={label} aria-hidden={i !== tab.index}>
          {i === tab.index && <Page dId={controller.id} dname={controller.dname} sjname={controller.sjname} />}
        </section>
      ))}
    </div>
  );
});

/** One loft's registration channel with its five tabs. */
const MatchChannelScreen = observer(function MatchChannelScreen() {
  const controller = useController(MatchChannelController);
  const [tab] = useState(() => {
    const created = new TabController(TABS.length);
    controller.tabController = created;
    return created;
  });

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
        <div className={styles.tabs}>
          <CustomTabBar controller={tab} tabs={TABS.map((t) => t.label)} isScrollable={false} labelFontSize={18} unselectedFontSize={15} />
        </div>
      </div>
      <TabPager tabs={TABS} controller={controller} />
    </PageScaffold>
  );
});

export default MatchChannelScreen;

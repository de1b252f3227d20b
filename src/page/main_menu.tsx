import { Suspense, lazy, useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../platform/controllers/registry';
import { useController } from '../platform/navigation/router_view';
import { SvgIcon } from '../components/svg_icon';
import { LoadingWidget } from '../components/loading_widget';
import { MainMenuController } from './main_menu_controller';
import styles from './main_menu.module.css';

interface MenuModel {
  icon: string;
  activeIcon: string;
  title: string;
}

const menus: MenuModel[] = [
  { title: '成绩查询', icon: 'assets/icons/chengji.svg', activeIcon: 'assets/icons/chengji_1.svg' },
  { title: '报名通道', icon: 'assets/icons/baoming.svg', activeIcon: 'assets/icons/baoming_1.svg' },
  { title: '我的赛鸽', icon: 'assets/icons/saige.svg', activeIcon: 'assets/icons/saige_1.svg' },
  { title: '个人中心', icon: 'assets/icons/wode.svg', activeIcon: 'assets/icons/wode_1.svg' },
];

const tabs = [
  lazy(() => import('./home/home_screen')),
  lazy(() => import('./baoming/match_screen')),
  lazy(() => import('./my_dove/my_dove_screen')),
  lazy(() => import('./my/screen/my_screen')),
];

/** Only one main-menu controller at a time: a second menu shares the first one's. */
export function bindings(): void {
  if (!Get.isRegistered(MainMenuController)) Get.put(new MainMenuController());
}

function BottomNavigationBarIcon({ path, active }: { path: string; active: boolean }) {
  return (
    <span className={styles.icon} style={{ background: active ? '#f44336' : 'transparent' }}>
      <SvgIcon path={path} height={25} width={25} />
    </span>
  );
}

const MainMenu = observer(function MainMenu() {
  const controller = useController(MainMenuController);
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    controller.animateToPage = (index) => el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    const onScroll = () => {
      const width = el.clientWidth || 1;
      controller.onPageChanged(Math.round(el.scrollLeft / width));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [controller]);

  return (
    <div className={styles.menu}>
      <div ref={pager} className={styles.pager}>
        {tabs.map((Tab, i) => (
          <section key={menus[i].title} className={styles.page} aria-label={menus[i].title}>
            <Suspense fallback={<LoadingWidget />}>
              <Tab />
            </Suspense>
          </section>
        ))}
      </div>
      <nav className={styles.bar}>
        {menus.map((menu, i) => {
          const active = controller.currentIndex === i;
          return (
            <button key={menu.title} type="button" className={active ? `${styles.item} ${styles.active}` : styles.item} onClick={() => controller.onTapHandler(i)}>
              <BottomNavigationBarIcon path={active ? menu.activeIcon : menu.icon} active={active} />
              <span className={styles.label}>{menu.title}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});

export default MainMenu;

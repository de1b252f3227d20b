import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/controllers/registry';
import { useSharedController } from '@/platform/navigation/router_view';
import { SvgIcon } from '@/components/svg_icon';
import { lazyView } from '@/components/lazy_view';
import { MainMenuController } from './main_menu_controller';
import HomeScreen from './home/home_screen';
import { askFirstList } from './home/home_list_state';
import tabPager from '@/components/tab_pager.module.css';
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

const laterTabs = [
  lazyView(() => import('./baoming/match_screen')),
  lazyView(() => import('./my_dove/my_dove_screen')),
  lazyView(() => import('./my/screen/my_screen')),
];

// The results tab is what every start shows first: it comes with the menu, in the screens' chunk.
const tabs = [HomeScreen, ...laterTabs];

/** The code of the tabs that come apart from the menu, for fetching ahead. */
export const tabCode = laterTabs.map((tab) => tab.preload);

const PAGE_ANIMATION_MS = 300;

// CSS "ease": cubic-bezier(0.25, 0.1, 0.25, 1), solved for x by bisection.
function ease(t: number): number {
  const bez = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0.1, 1, (lo + hi) / 2);
}

const running = new WeakMap<HTMLElement, number>();

/**
 * Scrolls the pager to a page over 300 ms; the pages passed on the way report as they
 * go by. A scroll by anything else on the way (the member's finger) ends the animation.
 */
function animateScroll(el: HTMLElement, target: number): void {
  const previous = running.get(el);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const start = el.scrollLeft;
  const began = performance.now();
  let placed = start;
  // Snapping would pull each step back to a page edge.
  el.style.scrollSnapType = 'none';
  const stop = () => {
    running.delete(el);
    el.style.scrollSnapType = '';
  };
  const step = (now: number) => {
    if (Math.abs(el.scrollLeft - placed) > 1) {
      stop();
      return;
    }
    const t = Math.min(1, (now - began) / PAGE_ANIMATION_MS);
    el.scrollLeft = start + (target - start) * ease(t);
    placed = el.scrollLeft;
    if (t < 1) running.set(el, requestAnimationFrame(step));
    else stop();
  };
  running.set(el, requestAnimationFrame(step));
}

/** Only one main-menu controller at a time: a second menu shares the first one's. */
export function bindings(): void {
  if (Get.isRegistered(MainMenuController)) return;
  Get.put(new MainMenuController());
  // A new menu opens on the results tab, whose first list is asked for now (unless start-up
  // has asked already).
  askFirstList();
}

function BottomNavigationBarIcon({ path, active }: { path: string; active: boolean }) {
  return (
    <span className={styles.icon} style={{ background: active ? '#f44336' : 'transparent' }}>
      <SvgIcon path={path} height={25} width={25} />
    </span>
  );
}

const MainMenu = observer(function MainMenu() {
  // The shared controller may have gone with a menu this one replaced: then this menu gets its own.
  const controller = useSharedController(MainMenuController, () => new MainMenuController());
  const pager = useRef<HTMLDivElement>(null);
  // A tab page is built when it first becomes the current tab (a hidden tab makes no
  // requests), and built anew each time it comes back into view, as in a page view.
  const current = controller.currentIndex;
  const [builds, setBuilds] = useState<Array<number | null>>(() => tabs.map((_, i) => (i === current ? 0 : null)));
  const previous = useRef(current);
  useEffect(() => {
    if (previous.current === current) return;
    previous.current = current;
    setBuilds((b) => b.map((n, i) => (i !== current ? n : n === null ? 0 : n + 1)));
  }, [current]);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const animate = (index: number) => animateScroll(el, index * el.clientWidth);
    const detach = controller.attachPager(animate);
    const onScroll = () => {
      const width = el.clientWidth || 1;
      const page = Math.round(el.scrollLeft / width);
      // A late frame on a busy phone can carry the pager past a page: the pages passed still report, in order.
      const step = Math.sign(page - controller.currentIndex);
      for (let i = controller.currentIndex + step; step !== 0 && i !== page + step; i += step) controller.onPageChanged(i);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      detach();
    };
  }, [controller]);

  return (
    <div className={styles.menu}>
      <div ref={pager} className={tabPager.pager}>
        {tabs.map((Tab, i) => (
          // Only the tab in view is there for assistive technology and the keyboard.
          <section key={menus[i].title} className={`${tabPager.page} ${styles.page}`} aria-label={menus[i].title} inert={i !== current}>
            {builds[i] !== null && <Tab key={builds[i]} />}
          </section>
        ))}
      </div>
      <nav className={styles.bar}>
        {menus.map((menu, i) => {
          const active = controller.currentIndex === i;
          return (
            <button
              key={menu.title}
              type="button"
              aria-current={active ? 'page' : undefined}
              className={active ? `${styles.item} ${styles.active}` : styles.item}
              onClick={() => controller.onTapHandler(i)}
            >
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

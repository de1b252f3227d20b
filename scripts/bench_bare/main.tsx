// The yardstick of the start-up figures: the same stack (React, antd-mobile's provider)
// posting the same request with the same headers as the results tab, and drawing the
// reply as the same cards (the same texts, rings, icons and styles) under the same header
// image. No navigation, controllers, storage layer or HTTP client of ours.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import headerImage from '../../src/assets/images/home_bg.png';
import headerWebp from '../../src/assets/images/home_bg.webp';
import loftIcon from '../../src/assets/images/default.png';
import { CircleProgress } from '../../src/components/circle_progress';
import tabPager from '../../src/components/tab_pager.module.css';
import card from '../../src/components/card.module.css';
import head from '../../src/page/home/picture_head.module.css';
import styles from '../../src/page/home/home_screen.module.css';
import '../../src/app/theme.css';

/**
 * The shape given to the parsed reply by a type annotation alone, so nothing checks these fields
 * at run time. Only what a card shows is listed, plus the id that serves as its React key.
 */
interface Race {
  id: string;
  out_match_name: string;
  /**
   * Seconds since the Unix epoch, not milliseconds; day() scales it before building a Date.
   */
  out_match_starttime: number;
  out_dovecote_name: string;
  dove_num: string;
  scale: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Date counts in milliseconds and numbers months from 0, hence the factor of 1000 and the added 1.
 * The parts are read in the browser's own time zone, so 5 March 2024 there comes out as
 * 2024.03.05.
 */
const day = (seconds: number) => {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
};

/**
 * The ring is two layers: a grey one at value 100 comes first as the track, then the red one at
 * the race's scale, which also carries the text. The data-bench marker is the same one the list
 * benchmark uses to find rows of the results tab.
 */
function Card({ race }: { race: Race }) {
  return (
    <div className={`${card.card} ${styles.card}`} role="button" data-bench="home-row">
      <div className={styles.cardTop}>
        <div className={styles.cardTitles}>
          <div className={styles.loftLine}>
            <img className={styles.loftIcon} src={loftIcon} alt="" />
            <span className={styles.loftName}>{race.out_dovecote_name}</span>
          </div>
          <div className={styles.raceName}>{race.out_match_name}</div>
        </div>
        <div className={styles.ring}>
          <div className={styles.ringLayer}>
            <CircleProgress width={80} height={80} value={100} color="#E0E1E5" />
          </div>
          <div className={styles.ringLayer}>
            <CircleProgress width={80} height={80} value={race.scale} color="#DE1007" showText />
          </div>
        </div>
      </div>
      <div className={styles.cardBottom}>
        <span>比赛时间：{day(race.out_match_starttime)}</span>
        <span>归巢: {race.dove_num}羽</span>
      </div>
    </div>
  );
}

/**
 * Renders twice in a normal run: first the header over an empty list, then the cards once the
 * reply has set the state. The header therefore doesn't wait for the network.
 */
function Bare() {
  const [races, setRaces] = useState<Race[]>([]);
  // The empty dependency list sends the request once, after the first render has been committed.
  useEffect(() => {
    // Must be on window before this effect runs, and must end in a slash, because the path is
    // appended to it directly.
    const api = (window as unknown as { __API_BASE__: string }).__API_BASE__;
    // Null when nothing is stored, in which case the token header is left out altogether rather
    // than sent empty.
    const token = localStorage.getItem('CapacitorStorage.token');
    void fetch(`${api}app/out_match.php?act=list`, {
      method: 'POST',
      body: 'type=0&page=1&key',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8', ...(token ? { token } : {}) },
    })
      .then((r) => r.json())
      .then((reply: { data?: Race[] }) => setRaces(reply.data ?? []));
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div className={styles.screen}>
        <div className={head.head}>
          <picture>
            <source type="image/webp" srcSet={headerWebp} />
            <img className={head.picture} src={headerImage} alt="" />
          </picture>
        </div>
        <div className={tabPager.pager}>
          <section className={`${tabPager.page} ${styles.page}`}>
            <div className={styles.list}>
              {races.map((race) => (
                <Card key={race.id} race={race} />
              ))}
            </div>
          </section>
        </div>
      </div>
    </ConfigProvider>
  );
}

// The page has to contain an element with the id root before this script runs; the assertion only
// quiets the type checker.
createRoot(document.getElementById('root')!).render(<Bare />);

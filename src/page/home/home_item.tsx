/*
 * Draws one race as a card with its names, a ring, the start date and the number of doves. The
 * ring is two progress circles of equal size: a full grey one at 100 and a red one at item.scale,
 * so grey shows wherever red does not reach. The card itself decides nothing on a tap; click and
 * key press both go to the caller's onTap.
 */
import { CircleProgress } from '@/components/circle_progress';
import { assetUrl } from '@/components/asset';
import { pressOnKey } from '@/components/press_on_key';
import { DateTimeUtils } from '@/util/date_time_utils';
import type { HomeItemModel } from '@/model/home_item_model';
import card from '@/components/card.module.css';
import styles from './home_screen.module.css';

/**
 * A time the formatter throws on becomes an empty text; thrown during render, it would take down
 * more than this one line of the card.
 */
function startDate(seconds: number): string {
  try {
    return DateTimeUtils.getFormatDataMis(seconds);
  } catch {
    return '';
  }
}

/** One race card of the results tab. */
export function HomeItem({ item, onTap }: { item: HomeItemModel; onTap: () => void }) {
  return (
    <div className={`${card.card} ${styles.card}`} role="button" tabIndex={0} data-bench="home-row" onClick={onTap} onKeyDown={pressOnKey(onTap)}>
      <div className={styles.cardTop}>
        <div className={styles.cardTitles}>
          <div className={styles.loftLine}>
            <img className={styles.loftIcon} src={assetUrl('assets/images/default.png')} alt="" />
            <span className={styles.loftName}>{item.outDovecoteName}</span>
          </div>
          <div className={styles.raceName}>{item.outMatchName}</div>
        </div>
        <div className={styles.ring}>
          <div className={styles.ringLayer}>
            <CircleProgress width={80} height={80} value={100} color="#E0E1E5" />
          </div>
          <div className={styles.ringLayer}>
            <CircleProgress width={80} height={80} value={item.scale} color="#DE1007" showText />
          </div>
        </div>
      </div>
      <div className={styles.cardBottom}>
        <span>比赛时间：{startDate(item.outMatchStarttime)}</span>
        <span>归巢: {item.doveNum}羽</span>
      </div>
    </div>
  );
}

/*
 * Turns an order's state code into a coloured bar with an icon, a label and a button leading to
 * the participants. The code is looked up in a fixed table, and a code outside it gets one default
 * look, so the bar renders for any text. The caller's flags do not touch the look; they choose the
 * route the button opens and the arguments it carries.
 */
import type { ReactNode } from 'react';
import { Nav } from '@/platform/navigation/nav';
import { SvgIcon } from '@/components/svg_icon';
import styles from './order_utils.module.css';

interface StateLook {
  color: string;
  icon: string;
  label: string;
}

const ORANGE = '#EEA843';
const GREEN = '#6FC246';
const GREY = '#C3C5C9';

const STATES = new Map<string, StateLook>([
  ['1', { color: ORANGE, icon: 'assets/icons/shijian.svg', label: '待付款' }],
  ['2', { color: GREEN, icon: 'assets/icons/shijian.svg', label: '已付款' }],
  ['3', { color: ORANGE, icon: 'assets/icons/chenggong.svg', label: '待退款' }],
  ['4', { color: GREY, icon: 'assets/icons/gengduo.svg', label: '已退款' }],
  ['5', { color: GREEN, icon: 'assets/icons/shijian.svg', label: '已付款' }],
]);
const OTHER: StateLook = { color: ORANGE, icon: 'assets/icons/shijian.svg', label: '预定成功！未付款' };

export class OrderUtils {
  /** The state bar of the order pages, with the chip that opens the participant list. */
  static buildState(
    state: string,
    dId: string,
    cId: string,
    { visitFlag = false, isElite = false }: { visitFlag?: boolean; isElite?: boolean } = {},
  ): ReactNode {
    // The match is on exact text: "4" gives the grey look, while "04" misses the table and gives
    // the orange default.
    const look = STATES.get(state) ?? OTHER;
    // A visit order passes on dId alone, so cId and isElite have no effect once visitFlag is set.
    const openParticipants = () => {
      if (visitFlag) void Nav.toNamed('/baoming/VisitParticipantsScreen', { dId });
      else void Nav.toNamed('/baoming/AllParticipantsScreen', { isElite, dId, cId });
    };
    return (
      <div className={styles.bar} style={{ background: look.color }} data-testid="order-state">
        <SvgIcon path={look.icon} size={22} color="#fff" />
        <span className={styles.label}>{look.label}</span>
        <span className={styles.flex} />
        <button type="button" className={styles.chip} onClick={openParticipants}>
          查询报名人员
        </button>
      </div>
    );
  }
}

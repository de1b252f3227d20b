/*
 * Shows the member's registrations by kind, each row a button with a name, a note and a count.
 * EnrollInState loads the rows when useStarted starts it, and the observer draws them as they
 * arrive; until then the body is empty. A tap passes the row's orderType on to the order screen.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PageScaffold } from '@/components/page_scaffold';
import { SvgIcon } from '@/components/svg_icon';
import { defaultCardDecoration } from '@/util/const';
import { openMyOrderScreen } from '@/page/my/order/my_order_screen';
import { EnrollInState } from './enroll_in_logic';
import { useStarted } from '@/util/list_state';
import styles from './enroll_in_screen.module.css';

const EnrollInScreen = observer(function EnrollInScreen() {
  // The initializer runs once per mount, so later renders keep the same state and its loaded rows.
  const [state] = useState(() => new EnrollInState());
  useStarted(state);
  const entries = state.entries;

  return (
    <PageScaffold title="我的报名">
      <div className={styles.body}>
        {entries.map((entry) => (
          <button
            key={entry.orderType.name}
            type="button"
            className={styles.card}
            style={defaultCardDecoration}
            onClick={() => void openMyOrderScreen(entry.orderType)}
          >
            <div className={styles.texts}>
              <span className={styles.name}>{entry.name}</span>
              <span className={styles.info}>{entry.info}</span>
            </div>
            <span className={styles.num}>{entry.num}</span>
            <SvgIcon path="assets/icons/jiantou_you.svg" size={16} />
          </button>
        ))}
      </div>
    </PageScaffold>
  );
});

export default Object.assign(EnrollInScreen, { routeName: '/my/EnrollInScreen' });

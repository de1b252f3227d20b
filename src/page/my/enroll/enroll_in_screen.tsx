import { useEffect, useState } from 'react';
import { Api } from '../../../net/api';
import { PageScaffold } from '../../../components/page_scaffold';
import { SvgIcon } from '../../../components/svg_icon';
import { defaultCardDecoration } from '../../../util/const';
import { MyUtils } from '../utils/my_utils';
import type { OrderType } from '../utils/order_type';
import { openMyOrderScreen } from '../order/my_order_screen';
import styles from './enroll_in_screen.module.css';

export interface EnrollEntry {
  name: string;
  info: string;
  num: string;
  orderType: OrderType;
}

/** The five rows, in the registrations page's order; a count the reply lacks shows 0. */
export function buildEnrollEntries(data: unknown): EnrollEntry[] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return [];
  const counts = data as Record<string, unknown>;
  return MyUtils.enrollOrder.map((orderType) => {
    const count = counts[MyUtils.getCountKey(orderType) ?? ''];
    return {
      name: MyUtils.getEnrollName(orderType) ?? '',
      info: MyUtils.getEnrollInfo(orderType) ?? '',
      num: typeof count === 'string' ? count : typeof count === 'number' ? String(count) : '0',
      orderType,
    };
  });
}

export default function EnrollInScreen() {
  const [entries, setEntries] = useState<EnrollEntry[]>([]);

  useEffect(() => {
    let alive = true;
    Api.getMyEnrollIn().then(
      (reply) => {
        if (alive) setEntries((rows) => [...rows, ...buildEnrollEntries(reply.data)]);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);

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
}

EnrollInScreen.routeName = '/my/EnrollInScreen';

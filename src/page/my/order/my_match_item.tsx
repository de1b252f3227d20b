import type { CSSProperties } from 'react';
import { DefaultButton } from '@/components/default_button';
import { SvgIcon } from '@/components/svg_icon';
import { pressOnKey } from '@/components/press_on_key';
import { defaultCardDecoration } from '@/util/const';
import { Nav } from '@/platform/navigation/nav';
import type { OrderValue } from '@/model/order_model';
import { MyUtils } from '@/page/my/utils/my_utils';
import type { OrderType } from '@/page/my/utils/order_type';
import { showCupertinoAlert } from '@/page/my/utils/cupertino_alert';
import { cashierMoney } from '@/page/pay/cashier_money';
import styles from './my_order_screen.module.css';
import { Log } from '@/common/log';

interface Props {
  name: OrderValue;
  statusCheck: OrderValue;
  dovecote: OrderValue;
  priceAll: OrderValue;
  oid: OrderValue;
  orderType: OrderType;
  onCancel: () => void;
}

const STATES: Record<string, { label: string; color?: string }> = {
  '1': { label: '待支付', color: '#EEA843' },
  '2': { label: '已付款' },
  '3': { label: '退款中' },
  '4': { label: '已退款' },
};

/** Lays the card's texts out as the card itself does, so wrapping them changes nothing drawn. */
const TAP_AREA: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 'inherit' };

function shown(value: OrderValue): string {
  return value === null ? '' : String(value);
}

/** One order of the member's orders: tap for its detail; unpaid race orders can be paid or cancelled. */
export function MyMatchItem({ name, statusCheck, dovecote, priceAll, oid, orderType, onCancel }: Props) {
  const state = typeof statusCheck === 'string' ? STATES[statusCheck] : undefined;

  const jumpTo = () => {
    const target = MyUtils.getDetailRoute(orderType, oid, statusCheck);
    if (target) void Nav.toNamed(target.name, target.args);
  };

  const pay = () => {
    const apiType = MyUtils.getApiType(orderType);
    if (!apiType) return;
    const money = cashierMoney(priceAll);
    if (money === undefined) return;
    void Nav.toNamed('/pay/selectPayMode', { orderId: oid, money, apiType });
  };

  const askCancel = () => {
    Log.print('点击了取消');
    showCupertinoAlert({
      title: '取消订单',
      content: '是否取消当前订单?',
      actions: [{ text: '取消' }, { text: '确定', onPressed: onCancel }],
    });
  };

  return (
    // The whole card opens the order; for assistive technology and the keyboard its texts are the link to it, beside the buttons.
    <div className={styles.card} style={defaultCardDecoration} data-oid={shown(oid)} onClick={jumpTo}>
      <div role="link" tabIndex={0} style={TAP_AREA} onKeyDown={pressOnKey(jumpTo, ['Enter'])}>
        <div className={styles.cardHead}>
          <SvgIcon path="assets/icons/touxiang1.svg" size={20} />
          <span className={styles.loft}>{shown(dovecote)}</span>
          <span className={styles.state} style={state?.color ? { color: state.color } : undefined}>
            {state?.label ?? ' '}
          </span>
        </div>
        <div className={styles.divider} />
        <div className={styles.line}>赛季名称：{shown(name)}</div>
        <div className={styles.line}>
          <span className={styles.grey}>合计金额：</span>
          <span className={styles.money}>¥{shown(priceAll)}</span>
        </div>
      </div>
      {MyUtils.canCancelAndPay(orderType, statusCheck) && (
        // The buttons act alone; a tap on them does not open the order.
        <div className={styles.buttons} onClick={(e) => e.stopPropagation()}>
          <DefaultButton text="取消订单" backgroundColor="#fff" textColor="#DE1007" onPressed={askCancel} padding="6px 18px" />
          <DefaultButton text="立即付款" onPressed={pay} padding="6px 18px" />
        </div>
      )}
    </div>
  );
}

/*
 * Draws the cashier: the amount due with its fee, one row per payment mode, and the confirm button
 * at the bottom. The controller holds all the state; a tap on a row sets its mode, and the
 * observer redraws the selection and the fee from it. Confirming hands over to the controller,
 * which runs the payment.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/controllers/registry';
import { useController } from '@/platform/navigation/router_view';
import { PageScaffold } from '@/components/page_scaffold';
import { SvgIcon } from '@/components/svg_icon';
import { RadioBtn } from '@/components/custom_radio_btn';
import { DefaultButton } from '@/components/default_button';
import { PayMode, SelectPayModeController } from './select_pay_mode_controller';
import styles from './select_pay_mode.module.css';

/**
 * Stores a factory under the class that useController asks for below, so it must run before the
 * page is rendered.
 */
export function bindings(): void {
  Get.lazyPut(SelectPayModeController, () => new SelectPayModeController());
}

/**
 * The array order is the order on screen. The mode serves as React key and as the value compared
 * with the controller's choice, so it has to be unique.
 */
const ROWS = [
  { mode: PayMode.weChat, label: '微信', icon: 'assets/icons/wechat_pay.svg' },
  { mode: PayMode.aliPay, label: '支付宝', icon: 'assets/icons/ali_pay.svg' },
  { mode: PayMode.couldPay, label: '云闪付', icon: 'assets/icons/could_pay.svg' },
  { mode: PayMode.offline, label: '线下支付', icon: 'assets/icons/xianxia_pay.svg' },
];

/**
 * The whole row is one button. aria-pressed carries the selection for assistive technology, while
 * the radio mark inside only draws it and gets no handler of its own.
 */
function PayModeRow({ icon, label, checked, onTap }: { icon: string; label: string; checked: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} aria-label={label} aria-pressed={checked}>
      <SvgIcon path={icon} size={25} />
      <span className={styles.label}>{label}</span>
      <span className={styles.spacer} />
      <RadioBtn checked={checked} />
    </button>
  );
}

/** The cashier "收银台". */
const SelectPayMode = observer(function SelectPayMode() {
  const controller = useController(SelectPayModeController);
  // Offline payment shows no fee; a gap element takes the place of the fee line. The busy flag
  // further down only changes the button's class. The tap still reaches toPay, and it is the
  // controller that ignores it while a payment runs.
  const offline = controller.payMode === PayMode.offline;
  return (
    <PageScaffold
      title="收银台"
      bottom={
        <div className={styles.bottom}>
          <DefaultButton
            text="确认支付"
            padding="10px calc(410 * var(--w, 0.36px))"
            textSize={16}
            className={controller.busy ? styles.busy : undefined}
            onPressed={() => controller.toPay()}
          />
        </div>
      }
    >
      <div className={styles.amount}>
        <div className={styles.remaining}>剩余应付</div>
        <div className={styles.money}>¥{controller.money}</div>
        {offline ? <div className={styles.feeGap} /> : <div className={styles.fee}>代收手续费：{controller.fee}</div>}
      </div>
      <div className={styles.hint}>请选择支付方式</div>
      <div className={styles.rows}>
        {ROWS.map((row, i) => (
          <div key={row.mode}>
            {i > 0 && <div className={styles.divider} />}
            <PayModeRow icon={row.icon} label={row.label} checked={controller.payMode === row.mode} onTap={() => controller.setPayMode(row.mode)} />
          </div>
        ))}
      </div>
    </PageScaffold>
  );
});

export default SelectPayMode;

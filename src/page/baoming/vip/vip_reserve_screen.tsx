/*
 * Draws the reservation form and leads from it to the confirmation. Two controllers share the
 * work: VipReserveController holds the inputs, the phone change and the SMS countdown, while its
 * appointment supplies the loft names and the amount at the head. Inputs are controlled, so a
 * keystroke goes through a setter and comes back as the observed value. Submitting hands commit a
 * callback that pushes the confirmation, bound to the same appointment the form used.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Input } from 'antd-mobile';
import { PageScaffold } from '@/components/page_scaffold';
import { DefaultButton } from '@/components/default_button';
import { CustomChip } from '@/components/custom_chip';
import { SvgIcon } from '@/components/svg_icon';
import { Get } from '@/platform/controllers/registry';
import { Nav } from '@/platform/navigation/nav';
import { useController } from '@/platform/navigation/router_view';
import { VipAppointmentController } from './vip_appointment_controller';
import { VipReserveController } from './vip_reserve_controller';
import { VipReserveHead } from './vip_reserve_head';
import { VipReserveCommit } from './vip_reserve_commit';
import styles from './vip_reserve_screen.module.css';

/**
 * A form opened while the channel is closed finds no appointment registered and so gets a new one.
 * The confirmation then receives that same object through controller.appointment, not through a
 * second lookup.
 */
export function bindings(): void {
  // The channel's tab has one already while the channel is open; the form then works on it.
  if (!Get.isRegistered(VipAppointmentController)) Get.lazyPut(VipAppointmentController, () => new VipAppointmentController());
  // Every form gets its own: a form opened above another must not take over that one's inputs and arguments.
  Get.lazyPut(VipReserveController, () => new VipReserveController());
}

type Props = { controller: VipReserveController };

/**
 * The label is a plain span that isn't tied to its input, which is why the controls passed as
 * children carry their own aria-label. The trailing slot is tested against undefined, so passing
 * null would still apply the trailing layout and draw an empty cell.
 */
function Row({ label, children, trailing }: { label: string; children: ReactNode; trailing?: ReactNode }) {
  return (
    <div className={trailing === undefined ? styles.row : `${styles.row} ${styles.rowTrailing}`}>
      <span className={styles.label}>{label}</span>
      <div className={styles.input}>{children}</div>
      {trailing === undefined ? null : <div className={styles.trailing}>{trailing}</div>}
    </div>
  );
}

/**
 * Names and amount come from the appointment rather than from the route arguments, so a late loft
 * reply can change them, for example from 2000.00 to 3200.00. As an observer of its own, this part
 * redraws for that without redrawing the form.
 */
const Head = observer(function Head({ controller }: Props) {
  const a = controller.appointment;
  return (
    <>
      <VipReserveHead dname={a.dname} sjname={a.sjname} dId={a.dId} isElite={a.isElite} />
      <div className={styles.divider} />
      <div className={styles.money} data-testid="vip-reserve-money">
        {a.money}
      </div>
    </>
  );
});

/**
 * The phone stays read-only until the member chooses to change it, and the code row exists just
 * during such a change. Button and countdown share one slot: canSend decides which is shown, so
 * the code can't be requested again from here while seconds are running. At a countdown of 0 the
 * number remains visible until canSend turns true.
 */
const PhoneRows = observer(function PhoneRows({ controller: c }: Props) {
  return (
    <>
      <Row
        label="手机号码*"
        trailing={
          <button type="button" className={c.changePhone ? styles.cancelChange : styles.change} onClick={() => c.setChangePhone()}>
            {c.changePhone ? '取消更换' : '更换'}
          </button>
        }
      >
        <Input aria-label="手机号码" type="tel" placeholder="请输入要更换的手机号" readOnly={!c.changePhone} value={c.phone} onChange={(v) => c.setPhone(v)} />
      </Row>
      {c.changePhone ? (
        <>
          <div className={styles.divider} />
          <Row
            label="验证码*"
            trailing={
              c.canSend ? (
                <button type="button" className={styles.chipButton} onClick={() => void c.onSmsTap()}>
                  <CustomChip text="获取验证码" textSize={12} padding="3px 8px" />
                </button>
              ) : (
                <span className={styles.countdown} data-testid="sms-countdown">
                  {c.countdown}
                </span>
              )
            }
          >
            <Input aria-label="验证码" type="tel" placeholder="请输入短信验证码" value={c.code} onChange={(v) => c.setCode(v)} />
          </Row>
        </>
      ) : null}
    </>
  );
});

/**
 * The starred rows are required, and the placeholders mark address and agent as optional. The
 * region is a button because its value comes from the picker; with no region chosen, both its text
 * and its aria-label fall back to the prompt, so a screen reader hears the same as is shown.
 */
const Form = observer(function Form({ controller: c }: Props) {
  return (
    <div className={styles.form}>
      <Row label="参赛名称*">
        <Input aria-label="参赛名称" placeholder="请输入参赛名称" value={c.username} onChange={(v) => c.setUsername(v)} />
      </Row>
      <div className={styles.divider} />
      <Row label="参赛地区*">
        <button type="button" className={styles.region} aria-label={`参赛地区 ${c.society || '请选择参赛地区'}`} onClick={() => void c.pickSociety()}>
          <span className={c.society ? styles.regionText : styles.hint}>{c.society || '请选择参赛地区'}</span>
          <SvgIcon path="assets/icons/jiantou_you.svg" size={14} />
        </button>
      </Row>
      <div className={styles.divider} />
      <Row label="详细地址">
        <Input aria-label="详细地址" placeholder="请输入详细地址(选填)" value={c.address} onChange={(v) => c.setAddress(v)} />
      </Row>
      <div className={styles.divider} />
      <PhoneRows controller={c} />
      <div className={styles.divider} />
      <Row label="代理商">
        <Input aria-label="代理商" placeholder="请输入代理商名称(选填)" value={c.daili} onChange={(v) => c.setDaili(v)} />
      </Row>
    </div>
  );
});

/** The confirmation is opened directly, bound to the form's reservation. */
function openConfirmation(appointment: VipAppointmentController): void {
  // The component is created once per opening and closes over the appointment. Creating it during
  // a render instead would give React a new component type each time, and the confirmation would
  // be remounted and lose its local state.
  const Page = () => <VipReserveCommit controller={appointment} />;
  void Nav.push(Page, 'VipReserveCommit');
}

const VipReserveScreen = observer(function VipReserveScreen() {
  // Resolved once here and passed down as a prop, so head, form and submit button work on the same
  // controller even when another form is open beneath.
  const controller = useController(VipReserveController);
  return (
    <PageScaffold title="报名通道" background="#fff">
      <Head controller={controller} />
      <div className={styles.divider} />
      <Form controller={controller} />
      <div className={styles.submit}>
        <DefaultButton
          text="提交预定"
          padding="10px 0"
          textSize={16}
          style={{ width: '100%' }}
          onPressed={() => void controller.commit(() => openConfirmation(controller.appointment))}
        />
      </div>
    </PageScaffold>
  );
});

export default VipReserveScreen;

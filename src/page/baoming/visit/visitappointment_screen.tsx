/*
 * Draws the visit booking form from one VisitAppointmentController, shared with the visit tab when
 * that tab has registered one. On mount the screen asks the controller for the booking data; the
 * sections are observers, so they redraw by themselves once the model arrives or the visit mode
 * changes. Until then they show dashes and an empty bird table. Submitting goes from the bottom
 * bar back to the screen, which hands the controller the current route.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PageScaffold } from '@/components/page_scaffold';
import { CustomHtml } from '@/components/custom_html';
import { CustomChip } from '@/components/custom_chip';
import { DefaultButton } from '@/components/default_button';
import { assetUrl } from '@/components/asset';
import { BaomingWidgetUtil } from '@/page/baoming/components/baoming_widget_util';
import { useRoute, useSharedController } from '@/platform/navigation/router_view';
import { bus } from '@/common/event_bus';
import { defaultTopBoxShadow } from '@/util/const';
import { VisitAppointmentController, VisitModes } from './visit_appointment_controller';
import styles from './visitappointment_screen.module.css';

type Props = { controller: VisitAppointmentController };

const Head = observer(function Head({ controller }: Props) {
  return (
    <div className={styles.head}>
      <img className={styles.headImage} src={assetUrl('assets/images/default.png')} alt="" />
      <div className={styles.headText}>
        <span className={styles.dname}>{controller.dname}</span>
        <span className={styles.sjname}>{controller.sjname}</span>
      </div>
    </div>
  );
});

/**
 * Shows the member and the amounts. A null model means the data has not arrived, and every value
 * then reads "-", so a real 0 stays distinguishable from "not loaded". The paid deposit carries a
 * minus sign because it is taken off the order amount in the total below.
 */
const UserInfo = observer(function UserInfo({ controller }: Props) {
  const model = controller.model;
  return BaomingWidgetUtil.getWhiteContainer(
    <>
      <div className={styles.name}>会员名称：{model ? model.username : '-'}</div>
      <div className={styles.line}>存棚羽数：{model ? model.doveNum : '-'}羽</div>
      {BaomingWidgetUtil.getDivider()}
      {model ? BaomingWidgetUtil.getOrderMoneyWidget(model.priceAll) : BaomingWidgetUtil.getTextInfo('订单金额', '-')}
      {BaomingWidgetUtil.getTextInfo('保证金已缴金额', <span className={styles.bail}>{model ? `-¥${model.priceBail}` : '-'}</span>)}
      {BaomingWidgetUtil.getDivider()}
      {BaomingWidgetUtil.getTextInfo(
        <span className={styles.total}>合计金额</span>,
        <span className={styles.need}>{model ? `¥${model.priceNeed}` : '-'}</span>,
      )}
    </>,
  );
});

/**
 * Lets the member choose how to visit. A tap only writes the mode to the controller; the chips
 * then redraw because this observer read visitMode. The notice is HTML from the booking data and
 * is left out until the model is there.
 */
const VisitInfo = observer(function VisitInfo({ controller }: Props) {
  const current = controller.visitMode;
  return BaomingWidgetUtil.getWhiteContainer(
    <>
      <div className={styles.title}>探视方式</div>
      <div className={styles.chips} role="radiogroup" aria-label="探视方式">
        {VisitModes.map(({ mode, label }) => {
          // Exactly the chip whose mode equals the controller's is checked: with visitMode 3,
          // "不探视" turns red and the others grey. The same flag drives aria-checked, so colours and
          // accessibility state cannot drift apart.
          const selected = mode === current;
          return (
            <button key={mode} type="button" role="radio" aria-checked={selected} className={styles.chip} onClick={() => controller.setVisitMode(mode)}>
              <CustomChip
                text={label}
                padding="6px 18px"
                textSize={14}
                textColor={selected ? '#DE1007' : '#ADB0BC'}
                borderColor={selected ? '#F54831' : '#ADB0BC'}
                backgroundColor={selected ? '#DE10071A' : 'transparent'}
              />
            </button>
          );
        })}
      </div>
      {BaomingWidgetUtil.getDivider()}
      <div className={styles.notice}>温馨提示：</div>
      {controller.model ? <CustomHtml data={controller.model.detail} /> : null}
    </>,
  );
});

/**
 * Lists the member's birds under a fixed head row. The row key joins the id with the index, so two
 * entries with the same id still get different keys. Numbering starts at 1 while the stripes use
 * the index from 0: the first bird shows 1 and has the even style.
 */
const DoveInfo = observer(function DoveInfo({ controller }: Props) {
  // Before the load there is no model, and the empty list leaves just the head row, the same
  // picture as for a member without birds.
  const birds = controller.model?.doveVervel ?? [];
  return BaomingWidgetUtil.getWhiteContainer(
    <>
      <div className={styles.title}>赛鸽详情</div>
      <div className={styles.table} role="table" aria-label="赛鸽详情">
        <div className={`${styles.row} ${styles.headRow}`} role="row">
          <span role="columnheader">序号</span>
          <span role="columnheader">足环号码</span>
          <span role="columnheader">赛鸽羽色</span>
        </div>
        {birds.map((bird, i) => (
          <div key={`${bird.id}-${i}`} className={`${styles.row} ${i % 2 === 0 ? styles.even : styles.odd}`} role="row">
            <span role="cell">{i + 1}</span>
            <span role="cell">{bird.doveVervel}</span>
            <span role="cell">{bird.doveColor}</span>
          </div>
        ))}
      </div>
    </>,
  );
});

/**
 * Shows the controller's own money value, which reads 0 before the data arrives, where the total
 * in UserInfo shows a dash. The commit comes in as a callback because it needs the route, which
 * the screen holds.
 */
const BottomBar = observer(function BottomBar({ controller, onCommit }: Props & { onCommit: () => void }) {
  return (
    <div className={styles.bottom} style={{ boxShadow: defaultTopBoxShadow }}>
      <span className={styles.sum}>合计：</span>
      <span className={styles.money}>¥{controller.money}</span>
      <span className={styles.gap} />
      <DefaultButton text="提交订单" padding="8px 24px" textSize={15} onPressed={onCommit} />
    </div>
  );
});

/** Finds the visit tab's controller; opened by name alone, the form gets one of its own. */
function useVisitController(): VisitAppointmentController {
  return useSharedController(VisitAppointmentController, () => new VisitAppointmentController());
}

/** The visit booking form. */
export default function VisitappointmentScreen() {
  const controller = useVisitController();
  const route = useRoute();
  // The count is not read anywhere. Raising it changes the state, which makes React render the
  // screen again.
  const [, setRebuilds] = useState(0);

  // Loads once per controller and subscribes to the bus in the same effect. The value returned by
  // bus.on is the unsubscribe function, which React calls on unmount or before the effect runs for
  // another controller.
  useEffect(() => {
    void controller.getVisitAppointmentInfo();
    // Removed with the page, so a closed form no longer reacts.
    return bus.on('visitAppOk', () => setRebuilds((n) => n + 1));
  }, [controller]);

  return (
    <PageScaffold title="预约探视" bottom={<BottomBar controller={controller} onCommit={() => void controller.commit(route)} />}>
      <div className={styles.body}>
        <Head controller={controller} />
        <UserInfo controller={controller} />
        <VisitInfo controller={controller} />
        <DoveInfo controller={controller} />
      </div>
    </PageScaffold>
  );
}

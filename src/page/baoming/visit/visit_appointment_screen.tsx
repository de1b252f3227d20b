/*
 * Shows a loft's visit periods as cards and leads from them to the booking form or the
 * participants list. On mount, and whenever the loft changes, an effect hands the loft to the
 * shared controller and starts its load; the observer then redraws as the controller's periods and
 * loading flag change. The controller outlives the tab, so the booking route is opened without
 * arguments, while the participants route gets the loft id.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { NoDataPage } from '@/components/no_data_page';
import { LoadingWidget } from '@/components/loading_widget';
import { DefaultButton } from '@/components/default_button';
import { BaoMingItem } from '@/page/baoming/components/baoming_item';
import { BaomingWidgetUtil } from '@/page/baoming/components/baoming_widget_util';
import { useSharedController } from '@/platform/navigation/router_view';
import { Nav } from '@/platform/navigation/nav';
import { LoadingUtil } from '@/util/loading_util';
import { DateTimeUtils } from '@/util/date_time_utils';
import type { VisitData } from '@/model/visit_model';
import { VisitAppointmentController } from './visit_appointment_controller';
import styles from './visit_appointment_screen.module.css';

/**
 * All three values are dependencies of the load effect, so a change in a name alone also ends the
 * current load and starts the periods again.
 */
export interface ChannelTabProps {
  dId: string;
  dname: string;
  sjname: string;
}

export const VISIT_FORM_ROUTE = '/matchScreen/matchChannelScreen/viewAppointmentScreen/visitAppointScreen';

/** The form opens only for an open period ("is_close" the whole number 0) and a member with birds at the loft. */
export function canBook(period: VisitData): boolean {
  // The pattern comes first because parseInt stops at the first character it cannot read: "0.5" or
  // "0x" would give 0 and pass as open. Empty text fails the pattern too.
  return /^\s*[+-]?\d+\s*$/.test(period.isClose) && Number.parseInt(period.isClose, 10) === 0 && period.dovecoteNum > 0;
}

/** A payment date; a missing one, or one no calendar can show (a malformed reply), reads "-". */
function date(seconds: number | undefined): string {
  // Only undefined counts as missing; a 0 goes on to be formatted as a date.
  if (seconds === undefined) return '-';
  try {
    return DateTimeUtils.getFormatDataMis(seconds);
  } catch {
    return '-';
  }
}

/**
 * Amounts fall back to "-" only when null or undefined, so a fee of 0 is printed as 0.
 */
function PeriodCard({ period, dId }: { period: VisitData; dId: string }) {
  return (
    <BaoMingItem
      label={BaomingWidgetUtil.getState(period.states)}
      title={period.reserveName}
      content={
        <>
          <div className={styles.line}>
            <span>参赛金额：{period.needCash ?? '-'}/羽</span>
            <span>饲养费用：{period.foodCash ?? '-'}/羽</span>
          </div>
          <div className={styles.line}>
            <span>
              缴费日期：{date(period.timeStart)}-{date(period.timeEnd)}
            </span>
          </div>
        </>
      }
      bottom={
        <div className={styles.buttons}>
          <DefaultButton
            text="报名人员查询"
            backgroundColor="#fff"
            textColor="#DE1007"
            padding="5px 12px"
            textSize={13}
            onPressed={() => void Nav.toNamed('/baoming/VisitParticipantsScreen', { dId })}
          />
          <DefaultButton
            text="立即预约"
            padding="5px 12px"
            textSize={13}
            onPressed={() => {
              // The period itself is not handed on; the form route is the same for every card.
              if (canBook(period)) void Nav.toNamed(VISIT_FORM_ROUTE);
              else LoadingUtil.instance.showToast('暂未开启功能，请联系所在公棚');
            }}
          />
        </div>
      }
    />
  );
}

/** The channel's one visit controller: the first tab that is built registers it, later ones reuse it. */
function useChannelVisitController(): VisitAppointmentController {
  return useSharedController(VisitAppointmentController, () => new VisitAppointmentController());
}

/** The "预约探视" tab of a loft's registration channel. */
const VisitAppointmentScreen = observer(function VisitAppointmentScreen({ dId, dname, sjname }: ChannelTabProps) {
  const controller = useChannelVisitController();
  useEffect(() => {
    // The loft has to be set before startPeriods, which takes no arguments and loads for whatever
    // loft the controller holds.
    controller.setLoft(dId, dname, sjname);
    controller.startPeriods();
    // Runs on unmount and also before the effect repeats, so the old loft's load is disposed of
    // before setLoft names the next one.
    return () => controller.disposePeriods();
  }, [controller, dId, dname, sjname]);

  const periods = controller.periods;
  // Loading shows only while there are no rows, so cards already present stay during a reload. A
  // failed first load and a loft without periods both end in the empty view.
  if (periods.length === 0) return controller.periodsLoading ? <LoadingWidget /> : <NoDataPage image="assets/icons/protect_no_data.svg" text="暂无数据" />;
  return (
    <div className={styles.list}>
      {periods.map((period, i) => (
        <PeriodCard key={`${period.id ?? ''}-${i}`} period={period} dId={controller.dId} />
      ))}
    </div>
  );
});

export default VisitAppointmentScreen;

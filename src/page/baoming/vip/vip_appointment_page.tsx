/*
 * Renders a channel tab with a loft's reservation offers, each a card showing price, member limit,
 * date range and two buttons. On mount the effect passes the loft id and both names to the shared
 * `VipAppointmentController`, then starts the page state's one-time load. When that load replaces
 * the observed `yuding`, the observer switches from the placeholder to the list. Button taps go
 * back to the page state, which opens the participants' list or the reservation form.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { NoDataPage } from '@/components/no_data_page';
import { DefaultButton } from '@/components/default_button';
import { WindowedList } from '@/components/windowed_list';
import { useSharedController } from '@/platform/navigation/router_view';
import { DateTimeUtils } from '@/util/date_time_utils';
import { BaoMingItem } from '@/page/baoming/components/baoming_item';
import { BaomingWidgetUtil } from '@/page/baoming/components/baoming_widget_util';
import type { Yuding } from '@/model/vip_appointment_model';
import { VipAppointmentController } from './vip_appointment_controller';
import { VipAppointmentPageState } from './vip_appointment_page_state';
import styles from './vip_appointment_page.module.css';

export interface ChannelTabProps {
  dId: string;
  dname: string;
  sjname: string;
}

/**
 * A timestamp the formatter throws on becomes an empty string, so it blanks its half of the date
 * range instead of breaking the render of the list.
 */
function date(seconds: number): string {
  try {
    return DateTimeUtils.getFormatDataMis(seconds);
  } catch {
    return '';
  }
}

function Offer({ offer, state }: { offer: Yuding; state: VipAppointmentPageState }) {
  return (
    <BaoMingItem
      label={BaomingWidgetUtil.getState(offer.states)}
      title={offer.name}
      content={
        <>
          <div className={styles.line}>
            <span>预定金额：{offer.bailCash}/羽</span>
            <span>限收会员：{offer.maxPeople}人</span>
          </div>
          <span>
            预定日期：{date(offer.timeStart)}-{date(offer.timeEnd)}
          </span>
        </>
      }
      bottom={
        <div className={styles.actions}>
          <DefaultButton
            text="报名人员查询"
            backgroundColor="#fff"
            textColor="#DE1007"
            padding="5px 12px"
            textSize={13}
            onPressed={() => state.showParticipants()}
          />
          <DefaultButton text="立即预定" padding="5px 12px" textSize={13} onPressed={() => state.book(offer)} />
        </div>
      }
    />
  );
}

/** The channel's "会员预定" tab: the loft's reservation offers. */
const VipAppointmentPage = observer(function VipAppointmentPage({ dId, dname, sjname }: ChannelTabProps) {
  // One reservation controller for the channel: the first build of the tab registers it, later builds find it.
  const controller = useSharedController(VipAppointmentController, () => new VipAppointmentController());
  // Built once per mount and bound to the `dId` of that first render.
  const [state] = useState(() => new VipAppointmentPageState(dId));
  // `start()` keeps its first promise, so a rerun caused by a changed name updates the controller
  // without a second request.
  useEffect(() => {
    controller.setLoft(dId, dname, sjname);
    void state.start();
  }, [controller, state, dId, dname, sjname]);

  // Also shown while the request is running and after a failed load, since both leave `yuding`
  // empty.
  if (state.yuding.length === 0) return <NoDataPage text="暂无数据" />;
  return <WindowedList className={styles.list} rows={state.yuding} estimateSize={168} renderRow={(offer) => <Offer offer={offer} state={state} />} />;
});

export default VipAppointmentPage;

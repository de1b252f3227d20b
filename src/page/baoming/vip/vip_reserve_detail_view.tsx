/*
 * Renders one reservation from the controller's model: a coloured status banner, the amounts, the
 * entrant's details, the receipt block for offline transfer, the order times and the buttons. Data
 * flows one way, from controller.model down through props, and clicks go back as controller calls
 * such as openAll, pay, bookSpecial and uploadImage. Two strings steer what appears: statusCheck
 * picks the banner, the time lines and the button layout, while payType '1' brings in the receipt
 * block. The view keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { PageScaffold } from '@/components/page_scaffold';
import { LoadingWidget } from '@/components/loading_widget';
import { DefaultButton } from '@/components/default_button';
import { CustomChip } from '@/components/custom_chip';
import { SvgIcon } from '@/components/svg_icon';
import { CustomCachedNetworkImage } from '@/components/custom_cached_network_image';
import { assetUrl } from '@/components/asset';
import { BaomingWidgetUtil } from '@/page/baoming/components/baoming_widget_util';
import type { VipReserveModel } from '@/model/vip_reserve_model';
import type { VipReserveDetailController } from './vip_reserve_detail_controller';
import { VipReserveMoneyWidget } from './vip_reserve_money_widget';
import { pickReceipt } from './receipt_picker';
import styles from './vip_reserve_detail.module.css';

type Props = { controller: VipReserveDetailController };

interface StateLook {
  color: string;
  text: string;
  icon: string;
}

/**
 * Keyed by the model's statusCheck, which is a string, so the keys are quoted digits. Text, colour
 * and icon stay together per status, so a new status needs one entry here plus a look at the
 * conditions in OrderInfo and Buttons, which test the same codes separately.
 */
const STATES: Record<string, StateLook> = {
  '0': { color: '#C3C5C9', text: '已取消订单', icon: 'assets/icons/shijian.svg' },
  '1': { color: '#EEA843', text: '预定成功！未付款', icon: 'assets/icons/shijian.svg' },
  '2': { color: '#6FC246', text: '预定成功！', icon: 'assets/icons/chenggong.svg' },
  '3': { color: '#EEA843', text: '退款中', icon: 'assets/icons/gengduo.svg' },
  '4': { color: '#C3C5C9', text: '退款成功', icon: 'assets/icons/chenggong.svg' },
};

/**
 * A status missing from the table falls back to the look of '1': stateLook('7') finds nothing and
 * returns the amber unpaid banner. The index type hides that a lookup can yield undefined, so
 * dropping the fallback would still compile but would break StateBanner at look.color.
 */
export function stateLook(statusCheck: string): StateLook {
  return STATES[statusCheck] ?? STATES['1'];
}

function StateBanner({ controller, model }: Props & { model: VipReserveModel }) {
  const look = stateLook(model.statusCheck);
  return (
    <div className={styles.state} style={{ background: look.color }} data-testid="reserve-state">
      <SvgIcon path={look.icon} size={17} />
      <span className={styles.stateText}>{look.text}</span>
      <span className={styles.flex} />
      <button type="button" className={styles.plain} onClick={() => controller.openAll()}>
        <CustomChip text="全部预定信息" textSize={12} textColor="#fff" borderColor="#fff" />
      </button>
    </div>
  );
}

function MatchInfo({ model }: { model: VipReserveModel }) {
  return (
    <div className={styles.info}>
      <div>参赛名称：{model.username}</div>
      <div>参赛地区：{model.society}</div>
      <div>手机号：{model.phone}</div>
      <div>代理商：{model.daili}</div>
    </div>
  );
}

/**
 * The picker is handed over uncalled, because uploadImage runs it inside its own error handling.
 * The picture replaces the placeholder once payImg is longer than five characters; the controller
 * fills payImg after the backend has accepted the report, so a failed upload leaves this block as
 * it was.
 */
function PayPhoto({ controller, model }: Props & { model: VipReserveModel }) {
  return (
    <div className={styles.payPhoto} data-testid="pay-photo">
      <div className={styles.payPhotoLeft}>
        <span className={styles.payHint}>付款后请上传付款截图</span>
        <button type="button" className={styles.upload} onClick={() => void controller.uploadImage(pickReceipt)}>
          上传付款截图
        </button>
      </div>
      <div className={styles.photoBox}>
        {model.payImg.length > 5 ? (
          <CustomCachedNetworkImage img={model.payImg} width={60} height={60} alt="付款截图" />
        ) : (
          <div className={styles.placeholder}>
            <img src={assetUrl('assets/images/ic_upload_image.png')} alt="" className={styles.placeholderImage} />
            <span>付款截图</span>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The model carries a single updateTime, and the status decides its label: for '0' it is shown as
 * the cancellation time, for '2' as the payment time. An unpaid order, '1', shows just its number
 * and order time.
 */
function OrderInfo({ model }: { model: VipReserveModel }) {
  const s = model.statusCheck;
  return (
    <div className={styles.order}>
      <div>订单编号：{model.orderNum}</div>
      <div>订单时间：{model.time}</div>
      {s !== '0' && s !== '1' ? (
        <>
          <div>支付方式：{model.payName}</div>
          <div>支付时间：{model.updateTime}</div>
        </>
      ) : null}
      {s === '0' ? <div>取消时间：{model.updateTime}</div> : null}
      {s === '3' ? <div>退款时间：{model.updateTime}</div> : null}
    </div>
  );
}

function Buttons({ controller, model }: Props & { model: VipReserveModel }) {
  // The special-race button leads from a member reservation to a special-race one, so it is absent
  // when this page already shows a special-race reservation; bookSpecial has the same guard.
  const special = controller.isElite ? null : (
    <DefaultButton text="特殊赛预定" backgroundColor="transparent" textColor="#DE1007" padding="10px 30px" onPressed={() => controller.bookSpecial()} />
  );
  // canPay needs statusCheck '1' and a payType other than '1'. Choosing offline transfer sets
  // payType to '1', so this button goes away in the same render that brings in the receipt block.
  const pay = controller.canPay ? <DefaultButton text="立即支付" padding="10px 30px" onPressed={() => void controller.pay()} /> : null;
  // A member reservation awaiting payment keeps both places, so a hidden pay button leaves its place empty.
  if (!controller.isElite && model.statusCheck === '1') {
    return (
      <div className={styles.buttonsSpread}>
        <div className={styles.buttonPlace}>{special}</div>
        <div className={styles.buttonPlace}>{pay}</div>
      </div>
    );
  }
  // A special-race reservation that can't be paid, for example one with status '2', has neither
  // button, and returning null avoids an empty styled box.
  if (!special && !pay) return null;
  return (
    <div className={styles.buttonsCentred}>
      {special}
      {pay}
    </div>
  );
}

/** The detail page of one reservation; the two detail routes show it alike. */
export const VipReserveDetailView = observer(function VipReserveDetailView({ controller }: Props) {
  // Reading the model here is what subscribes the page. The sections below are plain components,
  // not observers; they refresh because the controller replaces the model object instead of
  // changing its fields. A field changed in place would leave the page stale. Since loading is
  // never set back to true, a reload keeps the current content up until the new model arrives.
  const model = controller.model;
  return (
    <PageScaffold title={controller.isElite ? '特殊赛预定详情' : '会员预定详情'}>
      {controller.loading || !model ? (
        <LoadingWidget />
      ) : (
        <div className={styles.body}>
          <StateBanner controller={controller} model={model} />
          {BaomingWidgetUtil.getWhiteContainer(<VipReserveMoneyWidget money={model.priceNeed} isElite={controller.isElite} />)}
          <div className={styles.thinDivider} />
          {BaomingWidgetUtil.getWhiteContainer(
            <div className={styles.paid}>
              <span className={styles.paidLabel}>实付款：</span>
              <span className={styles.paidMoney}>¥{model.priceNeed}</span>
            </div>,
          )}
          <div className={styles.thinDivider} />
          <MatchInfo model={model} />
          <div className={styles.gap} />
          {model.payType === '1' ? <PayPhoto controller={controller} model={model} /> : null}
          <OrderInfo model={model} />
          <Buttons controller={controller} model={model} />
        </div>
      )}
    </PageScaffold>
  );
});

/*
 * Draws one bird's page: a head with its best results over a picture, a list of race cards or a
 * notice, and an app bar that fades in while scrolling. The controller fetches the record, and
 * this component redraws as its observable fields change. Scrolling feeds the controller's
 * opacity, which comes back as the bar's background and decides the colour of its icons and title.
 * The ring number comes from the route, so the title does not wait for the reply.
 */
import type { UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/controllers/registry';
import { useController } from '@/platform/navigation/router_view';
import { WidgetUtil } from '@/util/widget_util';
import { SvgIcon } from '@/components/svg_icon';
import { NoDataPage } from '@/components/no_data_page';
import { TitleAndDescrtiption } from '@/components/title_and_desciption';
import { assetUrl } from '@/components/asset';
import type { DataList } from '@/model/my_dove_model';
import { MyDoveItemDetailController } from './my_dove_item_detail_controller';
import { WindowedList } from '@/components/windowed_list';
import appBar from '@/components/app_bar.module.css';
import card from '@/components/card.module.css';
import picture from '@/page/picture_page.module.css';
import styles from './my_dove_item_detail.module.css';

/**
 * Registers a factory under the class that useController asks for below, so the key in both places
 * must stay the same class.
 */
export function bindings(): void {
  Get.lazyPut(MyDoveItemDetailController, () => new MyDoveItemDetailController());
}

/**
 * Kept outside the components so that all cards share one object instead of building new ones on
 * every render. The const assertion keeps values such as 'bold' as literal types.
 */
const valueStyle = { fontWeight: 'bold', fontSize: 16, color: '#1E2127' } as const;
const labelStyle = { color: '#909399', fontSize: 12 } as const;

function RaceCard({ line }: { line: DataList }) {
  return (
    <div className={`${card.card} ${styles.race}`} data-bench="bird-race">
      <div className={styles.raceTitle}>{line.shortname}</div>
      <div className={card.divider} />
      <div className={styles.raceValues}>
        <TitleAndDescrtiption title={line.ranking} description="名次" titleStyle={valueStyle} descriptionStyle={labelStyle} />
        <span className={styles.vline} />
        <TitleAndDescrtiption title={line.zhidingnum} description="指定数量" titleStyle={valueStyle} descriptionStyle={labelStyle} />
        <span className={styles.vline} />
        <TitleAndDescrtiption title={`¥${line.guansai}`} description="关赛奖金" titleStyle={valueStyle} descriptionStyle={labelStyle} />
        <span className={styles.vline} />
        <TitleAndDescrtiption title={`¥${line.zidingsai}`} description="指定赛奖金" titleStyle={valueStyle} descriptionStyle={labelStyle} />
      </div>
    </div>
  );
}

const headValue = { color: '#fff', fontSize: 18 } as const;
const headLabel = { color: '#fff', fontSize: 12 } as const;

const MyDoveItemDetail = observer(function MyDoveItemDetail() {
  // Until a reply arrives detail is undefined and dataList is empty, so the optional chaining in
  // the head is needed and the list's place is taken by the notice.
  const c = useController(MyDoveItemDetailController);
  // Icons and title turn from white to dark once the white bar is half opaque. With the divisor of
  // 300 below, that happens at a scroll offset of 150 pixels.
  const dark = c.opacity >= 0.5;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // Scrolls of a nested element are ignored, since their offset says nothing about the page. An
    // offset of 90 gives 0.3; beyond 300 the controller clamps the value to 1, and a negative
    // offset from overscrolling becomes 0.
    if (e.target === e.currentTarget) c.setOpacity(e.currentTarget.scrollTop / 300);
  };
  return (
    <div className={picture.page} style={{ backgroundImage: `url(${assetUrl('assets/images/saigebeijing.png')})` }}>
      <div className={`${picture.scroll} ${styles.scroll}`} onScroll={onScroll}>
        <div className={styles.head}>
          <div className={styles.owner}>{c.detail?.username}</div>
          <div className={styles.note}>数据仅供参考，最终以公棚公布为准</div>
          <div className={styles.headValues}>
            <TitleAndDescrtiption title={c.detail?.ranking ?? ''} description="最佳排名" titleStyle={headValue} descriptionStyle={headLabel} />
            <span className={picture.whiteLine} />
            <TitleAndDescrtiption title={c.detail?.price ?? ''} description="总金额" titleStyle={headValue} descriptionStyle={headLabel} />
          </div>
        </div>
        {c.dataList.length > 0 ? (
          <WindowedList
            className={styles.races}
            rows={c.dataList}
            estimateSize={110}
            rowKey={(line, i) => `${line.shortname}-${i}`}
            renderRow={(line) => <RaceCard line={line} />}
          />
        ) : (
          <div className={styles.empty}>
            <NoDataPage text="尚未参加过任何比赛" image="assets/icons/protect_no_data.svg" background="#F5F5F5" />
          </div>
        )}
      </div>
      <header className={`${appBar.overlay} ${picture.bar}`} style={{ background: `rgba(255, 255, 255, ${c.opacity})` }}>
        <span className={picture.side}>{WidgetUtil.getAppBarLeading({ color: dark ? '#1E2127' : '#FFFFFF' })}</span>
        <h1 className={`${appBar.title} ${appBar.oneLine}`} style={{ color: dark ? '#1E2127' : '#FFFFFF' }}>
          足环：{c.doveVervel}
        </h1>
        <button type="button" className={picture.side} aria-label="分享" onClick={() => void c.share()}>
          <SvgIcon path="assets/icons/fenxiang.svg" size={22} color={dark ? '#1E2127' : '#FFFFFF'} />
        </button>
      </header>
    </div>
  );
});

export default MyDoveItemDetail;

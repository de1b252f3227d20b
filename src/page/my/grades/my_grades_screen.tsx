/*
 * Draws the member's results over a background picture: best ranking and total on top, then the
 * achievements or a no-data panel. Scrolling feeds the controller's opacity, which returns through
 * the observer as the app bar's background and text colour. The share button takes the member id
 * from the user controller, not from the fetched results.
 */
import { useState, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { usePutController } from '@/platform/navigation/router_view';
import { WidgetUtil } from '@/util/widget_util';
import { SvgIcon } from '@/components/svg_icon';
import { WindowedList } from '@/components/windowed_list';
import { NoDataPage } from '@/components/no_data_page';
import { TitleAndDescrtiption } from '@/components/title_and_desciption';
import { assetUrl } from '@/components/asset';
import type { MyAchi } from '@/model/my_msg_model';
import { ensureUserController } from '@/page/my/screen/my_screen_logic';
import { MyGradesScreenController } from './my_grades_controller';
import appBar from '@/components/app_bar.module.css';
import card from '@/components/card.module.css';
import picture from '@/page/picture_page.module.css';
import styles from './my_grades.module.css';

export const routeName = '/my/MyGradesScreen';

/**
 * These style objects sit outside the components, so the redraws caused by scrolling pass the same
 * references. `as const` keeps a value such as 'bold' typed as that literal rather than as string.
 */
const headValue = { color: '#fff', fontSize: 18 } as const;
const headLabel = { color: '#fff', fontSize: 12 } as const;
const figure = { fontWeight: 'bold', fontSize: 16, color: '#1E2127' } as const;
const figureLabel = { color: '#909399', fontSize: 12 } as const;

/** One achievement, with nothing on it but its own values. */
function AchiCard({ achi }: { achi: MyAchi }) {
  // The price gets its currency sign here, while the designated count is passed on as it is.
  return (
    <div className={`${card.card} ${card.picture}`} style={{ backgroundImage: `url(${assetUrl('assets/images/gezi_red_2.png')})` }} data-testid="achievement">
      <div className={styles.cardTitle}>{achi.dovecote}</div>
      <div className={styles.cardSub}>足环：{achi.doveVervel}</div>
      <div className={card.divider} />
      <div className={styles.figures}>
        <TitleAndDescrtiption title={achi.zhidingnum} description="指定数量" titleStyle={figure} descriptionStyle={figureLabel} />
        <TitleAndDescrtiption title={`¥${achi.price}`} description="总奖金" titleStyle={figure} descriptionStyle={figureLabel} />
      </div>
    </div>
  );
}

const MyGradesScreen = observer(function MyGradesScreen() {
  const c = usePutController(() => new MyGradesScreenController());
  // Reached from a message before the member-centre tab was shown, the profile holder may not exist yet.
  const [user] = useState(() => ensureUserController());
  // Opacity 0.5 is reached at a scroll of 150 px, given the divisor of 300 below. Before that the
  // title and icons are white against the picture; from there on they are dark against the
  // whitening bar.
  const dark = c.opacity >= 0.5;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // Only scrolling of this element itself counts; an event from a scrolling child says nothing
    // about how far the page has moved. A scrollTop of 75 gives 0.25, and 450 gives 1.5, which
    // setOpacity stores as 1.
    if (e.target === e.currentTarget) c.setOpacity(e.currentTarget.scrollTop / 300);
  };
  // Until a model has arrived, both head figures are empty text rather than "undefined". The
  // choice between panel and list looks at myAchi alone, so the no-data panel also shows during
  // the first load and after a failed one.
  return (
    <div className={picture.page} style={{ backgroundImage: `url(${assetUrl('assets/images/saigebeijing.png')})` }}>
      <div className={picture.scroll} role="region" aria-label="我的成绩" tabIndex={0} onScroll={onScroll}>
        <div className={styles.summary}>
          <TitleAndDescrtiption title={c.model?.ranking ?? ''} description="最佳排名" titleStyle={headValue} descriptionStyle={headLabel} />
          <span className={picture.whiteLine} />
          <TitleAndDescrtiption title={c.model ? String(c.model.price) : ''} description="总金额" titleStyle={headValue} descriptionStyle={headLabel} />
        </div>
        {c.myAchi.length === 0 ? (
          <div className={styles.empty}>
            <NoDataPage text="暂无数据" image="assets/icons/protect_no_data.svg" />
          </div>
        ) : (
          <WindowedList className={styles.list} rows={c.myAchi} estimateSize={150} rowKey={(achi) => achi.id} renderRow={(achi) => <AchiCard achi={achi} />} />
        )}
      </div>
      <header className={`${appBar.overlay} ${picture.bar}`} style={{ background: `rgba(255, 255, 255, ${c.opacity})` }}>
        <span className={picture.side}>{WidgetUtil.getAppBarLeading({ color: dark ? '#1E2127' : '#FFFFFF' })}</span>
        <h1 className={appBar.title} style={{ color: dark ? '#1E2127' : '#FFFFFF' }}>
          我的成绩
        </h1>
        <button type="button" className={picture.side} aria-label="分享" onClick={() => void c.share(user.info.id)}>
          <SvgIcon path="assets/icons/fenxiang.svg" size={22} color={dark ? '#1E2127' : '#FFFFFF'} />
        </button>
      </header>
    </div>
  );
});

export default MyGradesScreen;

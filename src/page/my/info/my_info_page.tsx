/*
 * Shows the signed-in member's picture, nickname, level and login account as fixed rows. The
 * values come from the user controller's info, read while the observer renders, except the level,
 * which is constant text. The page's own controller is put in place but holds no state.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { usePutController } from '@/platform/navigation/router_view';
import { PageScaffold } from '@/components/page_scaffold';
import { SvgIcon } from '@/components/svg_icon';
import { assetUrl } from '@/components/asset';
import { FlatAppBar } from '@/page/my/setting/setting_rows';
import { ensureUserController } from '@/page/my/screen/my_screen_logic';
import { ProfileAvatar } from '@/page/my/screen/profile_avatar';
import { MyInfoLogic } from './my_info_logic';
import rows from '@/page/my/setting/setting_rows.module.css';
import styles from './my_info_page.module.css';

/**
 * A row has no click handler, so the arrow is only drawn. With `arrow` false the icon is left out
 * and the value takes the noArrow class instead; `first` likewise changes only the class.
 */
function Row({ title, value, arrow = true, first = false }: { title: string; value: ReactNode; arrow?: boolean; first?: boolean }) {
  return (
    <div className={`${styles.row} ${first ? styles.first : ''}`}>
      <span className={rows.rowTitle}>{title}</span>
      <span className={`${rows.rowValue} ${styles.value} ${arrow ? '' : styles.noArrow}`}>{value}</span>
      {arrow && <SvgIcon path="assets/icons/jiantou_you.svg" size={14} color="#C0C4CC" />}
    </div>
  );
}

/** The signed-in member's profile, as `UserController` last fetched it; nothing here is editable. */
const MyInfoPage = observer(function MyInfoPage() {
  usePutController(() => new MyInfoLogic());
  // The function is passed uncalled: React runs it for the initial state, and later redraws keep
  // the same user controller.
  const [user] = useState(ensureUserController);
  const info = user.info;
  // Only an undefined img selects the default picture; any other value is left to ProfileAvatar.
  const avatar = info.img === undefined ? <img src={assetUrl('assets/images/default.png')} alt="" /> : <ProfileAvatar img={info.img} />;
  return (
    <PageScaffold appBar={<FlatAppBar title="个人信息" />}>
      <div className={styles.panel}>
        <Row first title="头像" value={<span className={styles.avatar}>{avatar}</span>} />
        <Row title="昵称" value={info.nick ?? ''} />
        <Row title="会员等级" value="普通会员" arrow={false} />
        <Row title="登录账号" value={info.phone ?? ''} />
      </div>
    </PageScaffold>
  );
});

export default MyInfoPage;

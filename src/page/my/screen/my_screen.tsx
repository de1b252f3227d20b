/*
 * Draws the member centre from one controller, which holds the profile, both item lists and the
 * refresh state. The head changes with the profile, since the screen is an observer and reads it
 * while rendering. Shortcut cards navigate straight to their route, while menu rows hand the tap
 * to the controller, because one of them needs an answer from the backend first. Pulling down asks
 * for the profile again.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { usePutController } from '@/platform/navigation/router_view';
import { Nav } from '@/platform/navigation/nav';
import { SvgIcon } from '@/components/svg_icon';
import { assetUrl } from '@/components/asset';
import { CustomRefreshWidget } from '@/components/custom_refresh';
import { defaultCardDecoration } from '@/util/const';
import type { MyInfoModel } from '@/model/my_info_model';
import { ProfileAvatar } from './profile_avatar';
import { MyScreenLogic, type MyMenuItem } from './my_screen_logic';
import appBar from '@/components/app_bar.module.css';
import styles from './my_screen.module.css';

function FunctionItem({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.functionItem} onClick={onTap}>
      <img className={styles.functionIcon} src={assetUrl(icon)} alt="" />
      <span className={styles.functionText}>{text}</span>
    </button>
  );
}

/**
 * Called as a plain function, not rendered as a component, so the profile fields are read inside
 * the observer's own render and tracked there.
 */
function buildHead(info: MyInfoModel) {
  // A missing img is what marks the signed-out state, as in the empty model {}. An empty img still
  // counts as signed in: { img: '', nick: '', phone: '13800138000' } shows the default head with
  // the phone number as text.
  const signedIn = info.img !== undefined;
  // The backend sends every field as text; a nick it leaves out is shown like an empty one.
  const text = signedIn ? (info.nick ? info.nick : (info.phone ?? '')) : '请登录';
  // The tap leads to the same route signed in or not; only the picture and the text differ.
  return (
    <button type="button" className={styles.head} onClick={() => void Nav.toNamed('/my/MyInfoPage')}>
      <span className={styles.avatar}>{signedIn ? <ProfileAvatar img={info.img} /> : <img src={assetUrl('assets/images/default.png')} alt="" />}</span>
      <span className={styles.headText}>{text}</span>
      <SvgIcon path="assets/icons/jiantou_you.svg" size={16} color="#fff" />
    </button>
  );
}

/**
 * Knows nothing of routes: the caller supplies the action, so the row that needs a permission
 * check looks like the others.
 */
function MenuItem({ item, onTap }: { item: MyMenuItem; onTap: () => void }) {
  return (
    <button type="button" className={styles.menuRow} onClick={onTap}>
      <span className={styles.menuIcon}>
        <SvgIcon path={item.icon} size={22} />
      </span>
      <span className={styles.menuText}>{item.text}</span>
      <SvgIcon path="assets/icons/jiantou_you.svg" size={14} color="#C0C4CC" />
    </button>
  );
}

/** The member-centre tab. */
const MyScreen = observer(function MyScreen() {
  // The factory hands a new controller to the router's registration, which ties it to this page
  // instead of building one on every render.
  const logic = usePutController(() => new MyScreenLogic());

  // Pull-up is off because nothing here is paged. In the menu the divider comes before each row
  // except the first, so four rows get three dividers and none at the edges. Item texts serve as
  // React keys and must stay unique within their list.
  return (
    <div className={styles.tab}>
      <div className={`${appBar.overlay} ${styles.appBar}`}>
        <button type="button" className={styles.setting} aria-label="设置" onClick={() => void Nav.toNamed('/my/MySettingPage')}>
          <SvgIcon path="assets/icons/setting.svg" size={24} />
        </button>
      </div>
      <CustomRefreshWidget
        className={styles.refresh}
        controller={logic.refreshController}
        onRefresh={() => logic.onRefresh()}
        enablePullDown
        enablePullUp={false}
      >
        <div className={styles.stack}>
          <img className={styles.bg} src={assetUrl('assets/images/my_bg.png')} alt="" />
          <div className={styles.column}>
            {buildHead(logic.myInfoModel)}
            <div className={styles.functions} style={defaultCardDecoration}>
              {logic.functionList.map((item) => (
                <FunctionItem key={item.text} icon={item.icon} text={item.text} onTap={() => void Nav.toNamed(item.toNamed)} />
              ))}
            </div>
            <div className={styles.sectionTitle}>常用功能</div>
            <div className={styles.menu} style={defaultCardDecoration}>
              {logic.menuList.map((item, i) => (
                <Fragment key={item.text}>
                  {i > 0 && <div className={styles.divider} />}
                  <MenuItem item={item} onTap={() => void logic.onMenuTap(item)} />
                </Fragment>
              ))}
            </div>
          </div>
        </div>
      </CustomRefreshWidget>
    </div>
  );
});

export default MyScreen;

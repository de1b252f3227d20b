/*
 * Shows a searchable list of visited birds, each with a button that opens the bird's visit detail
 * page. The page holds no state of its own: the logic object put up for the route owns the rows,
 * the loft header and the refresh controller, and useStarted sets it going. Search text, pull-down
 * and load-more are handed to that object, and the observer wrapper redraws the page when the
 * observable values it read change.
 */
import { observer } from 'mobx-react-lite';
import { usePutController } from '@/platform/navigation/router_view';
import { Nav } from '@/platform/navigation/nav';
import { SearchBar } from '@/components/main_menu_search_bar';
import { CustomRefreshWidget } from '@/components/custom_refresh';
import { defaultBoxShadow } from '@/util/const';
import type { VisitDove } from '@/model/visit_dove_model';
import { Divider, DovecoteHeader, FlatAppBar } from './visit_widgets';
import { MyVisitImageLogic } from './my_visit_image_logic';
import { WindowedList } from '@/components/windowed_list';
import { useStarted } from '@/util/list_state';
import list from '@/page/my/member_list.module.css';
import styles from './my_visit_image.module.css';

export const routeName = '/my/MyVisitImagePage';

/**
 * The admin flag changes only the button's label and look; both variants call the same onTap, and
 * the route arguments built below carry the bird but not the flag. A missing field leaves its
 * label with nothing after it.
 */
export function MyVisitItem({ dove, isAdmin, onTap }: { dove: VisitDove; isAdmin: boolean; onTap: () => void }) {
  return (
    <div className={list.card} style={{ boxShadow: defaultBoxShadow }} data-testid="visit-item">
      <div className={list.lines}>
        <span className={`${list.eid} ${styles.eid}`}>会员编号：{dove.eid ?? ''}</span>
        <span className={list.line}>会员名称：{dove.username ?? ''}</span>
        <span className={list.line}>足环号：{dove.doveVervel ?? ''}</span>
      </div>
      <button type="button" className={`${styles.pill} ${isAdmin ? styles.filled : styles.outline}`} onClick={onTap}>
        {isAdmin ? '上传' : '查看'}
      </button>
    </div>
  );
}

/**
 * Row keys join the bird's id with its index, so birds without an id or with a repeated one stay
 * distinct: a bird without an id at index 3 gets "-3".
 */
const MyVisitImagePage = observer(function MyVisitImagePage() {
  const logic = usePutController(() => new MyVisitImageLogic());
  useStarted(logic);
  const model = logic.model;
  const isAdmin = logic.getAdminFlag();
  return (
    <div className={list.page}>
      <FlatAppBar title="探视影像" />
      <Divider />
      <div className={list.band}>
        <SearchBar hintText="搜索会员编号/会员名称/手机号" onSubmitted={(text) => void logic.search(text)} />
      </div>
      <DovecoteHeader dovecote={model.dovecote} sjname={model.sjname} />
      <div className={styles.list}>
        <CustomRefreshWidget
          controller={logic.refreshController}
          enablePullUp
          onRefresh={() => void logic.fetchData()}
          onLoading={() => void logic.onLoading()}
        >
          <WindowedList
            rows={logic.doveList}
            estimateSize={100}
            rowKey={(dove, i) => `${dove.id ?? ''}-${i}`}
            renderRow={(dove) => <MyVisitItem dove={dove} isAdmin={isAdmin} onTap={() => void Nav.toNamed('/my/MyVisitDetailPage', { dove })} />}
          />
          <div className={styles.spacer} />
        </CustomRefreshWidget>
      </div>
    </div>
  );
});

export default MyVisitImagePage;

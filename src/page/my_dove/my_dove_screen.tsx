/*
 * Lists the lofts in which the member has birds, lets the member search them by name, and opens
 * the birds of a tapped loft. The state object owns the rows and sends the requests, while a
 * separate refresh controller only serves the pull gestures; the handlers in the screen connect
 * the two. The no-data page stands for any empty list, whether a search matched nothing or the
 * member has no birds.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useLoginReloadedList } from '@/util/list_state';
import { Nav } from '@/platform/navigation/nav';
import { SearchBar } from '@/components/main_menu_search_bar';
import { CustomRefreshWidget, RefreshController } from '@/components/custom_refresh';
import { NoDataPage } from '@/components/no_data_page';
import { assetUrl } from '@/components/asset';
import { WindowedList } from '@/components/windowed_list';
import type { MyDoveLoft } from '@/model/my_dove_model';
import { MyDoveScreenState } from './my_dove_screen_state';
import appBar from '@/components/app_bar.module.css';
import card from '@/components/card.module.css';
import lofts from '@/page/loft_list.module.css';
import styles from './my_dove_screen.module.css';

function MyDoveItem({ loft }: { loft: MyDoveLoft }) {
  // These names are the contract with MyDoveItemController.onInit, which reads dId, sjId, dovecote
  // and sjname and turns any value that is not a string into empty text. Note sjId here against
  // sjid on the loft.
  const open = () => void Nav.toNamed('/myDove/myDoveItemScreen', { dId: loft.id, sjId: loft.sjid, dovecote: loft.dovecote, sjname: loft.sjname });
  return (
    <button
      type="button"
      className={`${lofts.card} ${card.card} ${card.picture} ${card.button}`}
      style={{ backgroundImage: `url(${assetUrl('assets/images/gezi_red_2.png')})` }}
      data-bench="my-dove-loft"
      onClick={open}
    >
      <img className={lofts.avatar} src={assetUrl('assets/images/default.png')} alt="" />
      <span className={lofts.column}>
        <span className={lofts.name}>{loft.dovecote}</span>
        <span className={styles.row}>
          <span className={styles.season}>{loft.sjname}</span>
          <span className={styles.count}>存棚 {loft.doveNum} 羽</span>
        </span>
      </span>
    </button>
  );
}

/** The "我的赛鸽" tab: the lofts in which the member has birds. */
const MyDoveScreen = observer(function MyDoveScreen() {
  const state = useLoginReloadedList(() => new MyDoveScreenState());
  // The initializer function keeps one refresh controller for the life of the component instead of
  // building a new one on each render.
  const [refresh] = useState(() => new RefreshController());

  const onRefresh = () => {
    // No key is passed, so pulling down after a search brings back the full list.
    void state.fetchData();
    // Ends the pull gesture at once without waiting for the reply; the rows change later, when it
    // arrives.
    refresh.refreshCompleted();
  };
  // The list comes in one piece, so load-more ends at once and sends no request.
  const onLoading = () => refresh.loadComplete();

  return (
    <div className={lofts.screen}>
      <div className={`${appBar.bar} ${lofts.searchBar}`}>
        <SearchBar
          hintText="搜索公棚名称"
          onSubmitted={(key) => {
            refresh.newList();
            // Only the newest reply is applied, so of two quick searches the last one decides the
            // rows, even if the first is answered later.
            void state.fetchData({ key });
          }}
        />
      </div>
      <CustomRefreshWidget controller={refresh} onRefresh={onRefresh} onLoading={onLoading} enablePullDown enablePullUp className={lofts.list}>
        {state.lofts.length === 0 ? (
          <NoDataPage text="暂无数据" image="assets/icons/protect_no_data.svg" background="#F5F5F5" />
        ) : (
          <WindowedList
            className={lofts.cards}
            rows={state.lofts}
            estimateSize={86}
            rowKey={(loft, i) => `${String(loft.id)}-${i}`}
            renderRow={(loft) => <MyDoveItem loft={loft} />}
          />
        )}
      </CustomRefreshWidget>
    </div>
  );
});

export default MyDoveScreen;

/*
 * Shows the member's birds of one loft and season, with a ring search and a season picker. The
 * controller takes loft and season from the route arguments, useStarted sets its loads going, and
 * the observer wrapper redraws the screen as the values it reads change. The typed ring stays in
 * local state until the form is submitted. A picked season goes to the controller, which reloads
 * the list without a ring filter.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/controllers/registry';
import { useController } from '@/platform/navigation/router_view';
import { Nav } from '@/platform/navigation/nav';
import { PageScaffold } from '@/components/page_scaffold';
import { SvgIcon } from '@/components/svg_icon';
import { TitleAndDescrtiption } from '@/components/title_and_desciption';
import { assetUrl } from '@/components/asset';
import { WindowedList } from '@/components/windowed_list';
import { showCustomBottomSheet, BottomSheetItem } from '@/util/bottom_sheet';
import type { MyDoveItemModel } from '@/model/my_dove_model';
import { MyDoveItemController } from './my_dove_item_controller';
import { useStarted } from '@/util/list_state';
import card from '@/components/card.module.css';
import styles from './my_dove_item_screen.module.css';

/**
 * Registers a factory under the same class that the screen passes to useController, so the two
 * must be changed together.
 */
export function bindings(): void {
  Get.lazyPut(MyDoveItemController, () => new MyDoveItemController());
}

function BirdCard({ bird }: { bird: MyDoveItemModel }) {
  // The detail controller reads exactly these argument names, dove_vervel with its underscore
  // included. It accepts only strings, and without an id it requests nothing.
  const open = () => void Nav.toNamed('/myDove/MyDoveItemDetail', { id: bird.id, dove_vervel: bird.doveVervel });
  return (
    <button
      type="button"
      className={`${card.card} ${card.picture} ${card.button} ${styles.card}`}
      style={{ backgroundImage: `url(${assetUrl('assets/images/gezi_red_2.png')})` }}
      data-bench="my-bird"
      onClick={open}
    >
      <TitleAndDescrtiption title={`足环：${bird.doveVervel}`} description="" titleStyle={{ fontWeight: 'bold', fontSize: 16 }} crossAxisAlignment="start" />
      <div className={card.divider} />
      <div className={styles.values}>
        <TitleAndDescrtiption title={`¥${bird.price}`} description="累计奖金" />
        <span className={styles.vline} />
        <TitleAndDescrtiption title={bird.ranking} description="最好成绩" />
      </div>
    </button>
  );
}

const MyDoveItemScreen = observer(function MyDoveItemScreen() {
  const controller = useController(MyDoveItemController);
  useStarted(controller);
  const [ring, setRing] = useState('');

  const pickSeason = async () => {
    const labels = controller.seasonLabels();
    // Null means there are no seasons to pick from; seasonLabels() has already shown the toast, so
    // there is nothing left to do.
    if (!labels) return;
    const chosen = await showCustomBottomSheet(labels.map((label) => new BottomSheetItem(label)));
    // The season is found again by its label, so of two seasons with the same name the first is
    // taken. The placeholder label of an unnamed season selects nothing, and closing the sheet
    // without a choice keeps the current season.
    if (chosen) controller.selectSeason(chosen.value);
  };

  return (
    <PageScaffold title="我的赛鸽">
      <form
        className={styles.search}
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page.
          e.preventDefault();
          // Submitting an empty field is ignored and leaves the list as it is; picking a season
          // loads the whole season again.
          if (ring !== '') void controller.fetchData({ doveVervel: ring });
        }}
      >
        <SvgIcon path="assets/icons/search.svg" size={16} />
        <input className={styles.input} type="search" enterKeyHint="search" placeholder="搜索足环号码" value={ring} onChange={(e) => setRing(e.target.value)} />
      </form>
      <div className={styles.info}>
        <SvgIcon path="assets/icons/touxiang1.svg" size={22} />
        <span className={styles.loft}>{controller.dovecote}</span>
        <button type="button" className={styles.season} onClick={() => void pickSeason()}>
          {controller.sjname}
        </button>
        <SvgIcon path="assets/icons/jiantou_xia_hongse.svg" size={14} color="#1E2127" />
      </div>
      <WindowedList
        className={styles.birds}
        rows={controller.birds}
        estimateSize={140}
        rowKey={(bird) => bird.id}
        renderRow={(bird) => <BirdCard bird={bird} />}
      />
    </PageScaffold>
  );
});

export default MyDoveItemScreen;

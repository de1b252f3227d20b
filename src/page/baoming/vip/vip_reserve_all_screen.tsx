/*
 * Shows the reservations of one loft in a searchable table, for either member or special-race
 * reservations. The route page turns loose navigation arguments into typed props, and the screen
 * builds its controller from them. The controller loads the rows when it is initialised and again
 * on each submitted search, and the observer redraws as its `data` changes.
 */
import { observer } from 'mobx-react-lite';
import { PageScaffold } from '@/components/page_scaffold';
import { SearchBar } from '@/components/main_menu_search_bar';
import { usePutController, useRoute } from '@/platform/navigation/router_view';
import { VipReserveAllController } from './vip_reserve_all_controller';
import { WindowedList } from '@/components/windowed_list';
import styles from './vip_reserve_all_screen.module.css';

interface Props {
  dId: string;
  isElite: boolean;
}

/** Everybody's reservations of a loft as a table of entry name, region and amount. */
export const VipReserveAllScreen = observer(function VipReserveAllScreen({ dId, isElite }: Props) {
  // `isElite` selects the endpoint inside the controller and the wording here, so both must be
  // given the same value or the headings would not match the rows.
  const controller = usePutController(() => new VipReserveAllController(dId, isElite));
  return (
    <PageScaffold title={isElite ? '特殊赛预定详情' : '会员预定详情'} background="#fff">
      <SearchBar hintText={isElite ? '搜索鸽主名称/足环号码' : '搜索参赛名称'} onSubmitted={(text) => void controller.fetchData(text)} />
      <div className={styles.table} role="table">
        <div className={`${styles.row} ${styles.head}`} role="row">
          <span role="columnheader">参赛名称</span>
          <span role="columnheader">参赛地区</span>
          <span role="columnheader">{isElite ? '预定金' : '保证金'}</span>
        </div>
        <WindowedList
          rows={controller.data}
          estimateSize={44}
          renderRow={(row, i) => (
            <div className={`${styles.row} ${i % 2 === 0 ? styles.even : styles.odd}`} role="row">
              <span role="cell" className={styles.name}>
                {row.username}
              </span>
              <span role="cell">{row.society}</span>
              <span role="cell">{row.priceAll}</span>
            </div>
          )}
        />
      </div>
      <div className={styles.foot} />
    </PageScaffold>
  );
});

/** Opened with the loft id and kind as its arguments; by its bare route name it lists nothing. */
export default function VipReserveAllRoutePage() {
  const args = useRoute()?.args;
  // A missing or non-string id becomes an empty string, for which the controller sends no request.
  const dId = typeof args?.dId === 'string' ? args.dId : '';
  // Compares with `true` strictly, so an absent flag or a string such as "true" gives the member
  // list.
  return <VipReserveAllScreen dId={dId} isElite={args?.isElite === true} />;
}

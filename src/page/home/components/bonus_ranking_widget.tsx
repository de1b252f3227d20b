/*
 * Lists a race's ranking by total prize in the same paged table as the winners, with the pager
 * doing the loading and this view drawing rank, name, ring number and coins.
 */
import { observer } from 'mobx-react-lite';
import { SvgIcon } from '@/components/svg_icon';
import type { BonusRankingModel } from '@/model/bonus_ranking_model';
import { PagedTable, usePager } from './paged_table';
import { bonusRankingPages } from './result_requests';
import styles from './result_tables.module.css';

const COLUMNS = '2fr 6fr 3fr';

/** The "奖金排名" tab: the race's ranking by total prize. */
export const BonusRankingWidget = observer(function BonusRankingWidget({ id, inside }: { id: string; inside: boolean }) {
  // As with any usePager view, the request is fixed at the first render; showing another race
  // takes a new mount.
  const pager = usePager(() => bonusRankingPages(id, inside));
  // The rows take no taps, so none of them can be focused. The label is what gives the keyboard a
  // way to scroll this table.
  return (
    <PagedTable<BonusRankingModel>
      pager={pager}
      label="奖金排名"
      columns={COLUMNS}
      rowHeight={60}
      head={
        <>
          <span className={styles.center}>排名</span>
          <span className={styles.left}>参赛名/足环号</span>
          <span className={styles.left}>总鸽币</span>
        </>
      }
      renderRow={(row) => (
        <>
          <span className={`${styles.center} ${styles.rank}`}>{row.outAllOrderId}</span>
          <span className={styles.nameCell}>
            <span className={styles.name}>{row.outUsername}</span>
            <span className={styles.ringNo}>{row.outDoveVervel}</span>
          </span>
          <span className={styles.coin}>
            <SvgIcon path="assets/icons/gebi.svg" size={17} />
            <span className={styles.coinText}>{row.allprice}</span>
          </span>
        </>
      )}
    />
  );
});

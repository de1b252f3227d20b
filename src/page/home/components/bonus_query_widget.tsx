/*
 * Lists a race's winners in a paged table and opens the winner's detail page on a tap. The pager
 * fetches the pages and holds the rows, while this view supplies the columns and the drawing of
 * each row.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/components/asset';
import { Nav } from '@/platform/navigation/nav';
import { config } from '@/config';
import type { BonusQueryModel } from '@/model/bonus_query_model';
import { PagedTable, usePager } from './paged_table';
import { bonusQueryPages } from './result_requests';
import styles from './result_tables.module.css';

const COLUMNS = '2fr 6fr 2fr';

/** The rank cell: medals for the first three places of the list, the rank text after. */
function RankCell({ index, rank }: { index: number; rank: string }) {
  // The medal follows the position in the whole loaded list, not the rank text: indexes 0 to 2
  // pick mingci_1 to mingci_3. The rank text stays available as the image's alt.
  if (index < 3) return <img className={styles.medal} src={assetUrl(`assets/icons/mingci_${index + 1}.svg`)} alt={rank} />;
  return <span className={styles.rank}>{rank}</span>;
}

/** The "奖金查询" tab: the race's winners, page by page. */
export const BonusQueryWidget = observer(function BonusQueryWidget({ id, inside }: { id: string; inside: boolean }) {
  // The request is built on the first render and kept, so a change of id or inside on a mounted
  // view does not start another list.
  const pager = usePager(() => bonusQueryPages(id, inside));

  // Builds made for tests and the benchmark can read how many rows are loaded.
  useEffect(() => {
    if (!config.testHooks) return;
    const w = window as unknown as { __benchRows?: () => number };
    const read = () => pager.rows.length;
    w.__benchRows = read;
    return () => {
      // Removes the hook only if it is still this view's own, since a table mounted later may
      // already have replaced it.
      if (w.__benchRows === read) delete w.__benchRows;
    };
  }, [pager]);

  // The row click passes title, id and inside, the arguments the detail state reads. A winner
  // without a name shows "--" here but sends an empty title, so the detail page uses its default
  // heading.
  return (
    <PagedTable<BonusQueryModel>
      pager={pager}
      columns={COLUMNS}
      rowHeight={60}
      benchRow="bonus-row"
      benchScroll="bonus-scroll"
      head={
        <>
          <span className={styles.center}>排名</span>
          <span className={styles.left}>参赛名/足环号</span>
          <span className={styles.center}>指定</span>
        </>
      }
      renderRow={(row, index) => (
        <>
          <span className={styles.center}>
            <RankCell index={index} rank={row.outOrderId} />
          </span>
          <span className={styles.nameCell}>
            <span className={styles.name}>{row.outUsername ?? '--'}</span>
            <span className={styles.ringNo}>{row.outDoveVervel}</span>
          </span>
          <span className={`${styles.center} ${styles.orange}`}>{row.playernum}</span>
        </>
      )}
      onRowClick={(row) => void Nav.toNamed('/home/bonusQuery/bonusQueryItem', { title: row.outUsername ?? '', id: row.outAchiId, inside })}
    />
  );
});

/*
 * Shows a paged four-column table of rank, owner, ring number and expected coins for one play way.
 * The id selects the pages to request through teamItemPages, and the pager built from them feeds
 * PagedTable, which calls renderRow for a row. The play way's name serves only as the title.
 */
import { observer } from 'mobx-react-lite';
import { PageScaffold } from '@/components/page_scaffold';
import { SearchBar } from '@/components/main_menu_search_bar';
import type { TeamQueryItemModel } from '@/model/team_query_item_model';
import { PagedTable, usePager } from './components/paged_table';
import { teamItemPages } from './components/result_requests';
import styles from './components/result_tables.module.css';

/**
 * The four tracks match the four spans in both the head and renderRow, in that order; a column
 * added to one needs the same change in the other two. The shares are 2, 3, 3 and 2 out of 10.
 */
const COLUMNS = '2fr 3fr 3fr 2fr';

/** The ranking of one play way of a group. The route builds it without a play way. */
export const TeamQueryItem = observer(function TeamQueryItem({ id = '', playwayName = '' }: { id?: string; playwayName?: string }) {
  const pager = usePager(() => teamItemPages(id));
  return (
    <PageScaffold title={playwayName} scroll={false}>
      <PagedTable<TeamQueryItemModel>
        pager={pager}
        columns={COLUMNS}
        rowHeight={50}
        before={<SearchBar hintText="搜索参赛名称/足环号码" onSubmitted={() => undefined} />}
        head={
          <>
            <span className={styles.center}>指定名次</span>
            <span className={styles.left}>鸽主姓名</span>
            <span className={styles.left}>足环号码</span>
            <span className={styles.left}>预计鸽币</span>
          </>
        }
        renderRow={(row) => (
          <>
            <span className={`${styles.center} ${styles.text}`}>{row.outOrderId}</span>
            <span className={styles.left}>
              <span className={styles.plainName}>{row.outUsername}</span>
            </span>
            <span className={styles.left}>
              <span className={styles.ringNo}>{row.outDoveVervel}</span>
            </span>
            <span className={styles.left}>
              <span className={styles.text}>{row.price}</span>
            </span>
          </>
        )}
        after={<div className={styles.note}>数据仅供参考，最终以公棚公布为准</div>}
      />
    </PageScaffold>
  );
});

export default function TeamQueryItemRoute() {
  return <TeamQueryItem />;
}

/*
 * Draws a race's groups as cards of chips in a list that refreshes and loads more by pulling, and
 * opens a play way's ranking when its chip is tapped. One pager, made from the race id and the
 * inside flag, supplies both the rows and the refresh controller, and the pull callbacks go back
 * to it. A tapped chip hands its play way to openTeamQueryItem, which pushes a page built around
 * it.
 */
import { observer } from 'mobx-react-lite';
import { CustomRefreshWidget } from '@/components/custom_refresh';
import { CustomChip } from '@/components/custom_chip';
import { Nav } from '@/platform/navigation/nav';
import type { TeamQueryGroup, TeamQueryPlayway } from '@/model/team_query_group_model';
import { TeamQueryItem } from '@/page/home/team_query_item';
import { usePager } from './paged_table';
import { teamQueryPages } from './result_requests';
import styles from './result_tables.module.css';
import { WindowedList } from '@/components/windowed_list';
import card from '@/components/card.module.css';
import tableStyles from './paged_table.module.css';

/** Opens a play way's ranking, handing the page its id and name. */
export function openTeamQueryItem(playway: TeamQueryPlayway): void {
  // Made anew at each call so that it closes over the tapped play way; id and name travel as
  // props, not as route arguments.
  function TeamQueryItemPage() {
    return <TeamQueryItem id={playway.playwayId} playwayName={playway.playwayName} />;
  }
  void Nav.push(TeamQueryItemPage, '/home/teamQuery/TeamQueryItem');
}

function GroupCard({ group }: { group: TeamQueryGroup }) {
  return (
    <div className={`${card.card} ${styles.groupCard}`}>
      <div className={styles.groupName}>{group.name}</div>
      <div className={styles.chips}>
        {(group.list ?? []).map((playway, i) => (
          <button key={`${i}-${playway.playwayId}`} type="button" className={styles.chip} onClick={() => openTeamQueryItem(playway)}>
            <CustomChip text={playway.playwayName} textColor="#1E2127" borderColor="#DCDFE6" backgroundColor="transparent" padding="4px 12px" />
          </button>
        ))}
      </div>
    </div>
  );
}

/** The "小组排名" tab: the race's groups, each with a chip per play way. */
export const TeamQueryWidget = observer(function TeamQueryWidget({ id, inside }: { id: string; inside: boolean }) {
  const pager = usePager(() => teamQueryPages(id, inside));
  return (
    <div className={tableStyles.frame}>
      <CustomRefreshWidget
        controller={pager.refreshController}
        enablePullDown
        enablePullUp
        onRefresh={() => void pager.refresh()}
        onLoading={() => void pager.loadMore()}
        onPullAgain={() => pager.pullAgain()}
      >
        <WindowedList className={styles.groups} rows={pager.rows} estimateSize={120} renderRow={(group) => <GroupCard group={group} />} />
        <div className={styles.bottomSpace} />
      </CustomRefreshWidget>
    </div>
  );
});

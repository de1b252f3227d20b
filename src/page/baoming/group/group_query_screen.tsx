/*
 * Draws a query page with a search bar and two tabs, the first holding a table of big teams. The
 * table is made of plain div elements, so its columns line up only because buildCell gives each
 * cell an explicit size. A team takes one line per member, while its number and its group stand in
 * single cells stretched over all those lines.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageScaffold } from '@/components/page_scaffold';
import { SearchBar } from '@/components/main_menu_search_bar';
import { CustomTabBar, TabController } from '@/components/custom_tab_bar';
import tabPager from '@/components/tab_pager.module.css';
import styles from './group_query_screen.module.css';

interface TeamMember {
  name: string;
  xiehui: string;
  code: string;
  color: string;
}

/**
 * The length of data decides how many lines the team takes in the table.
 */
interface SampleTeam {
  id: string;
  team: string;
  data: TeamMember[];
}

// The query screen has no backend yet; it shows sample teams of this shape.
function sampleTeams(): SampleTeam[] {
  const members: TeamMember[][] = [
    [
      { name: '王建国', xiehui: '北京市信鸽协会', code: '2026-01-0012345', color: '灰' },
      { name: '李志强', xiehui: '天津市信鸽协会', code: '2026-02-0023456', color: '雨点' },
      { name: '张海峰', xiehui: '河北省信鸽协会', code: '2026-03-0034567', color: '白' },
    ],
    [
      { name: '刘春生', xiehui: '山东省信鸽协会', code: '2026-15-0045678', color: '绛' },
      { name: '陈永红', xiehui: '河南省信鸽协会', code: '2026-16-0056789', color: '花' },
      { name: '杨伟', xiehui: '江苏省信鸽协会', code: '2026-10-0067890', color: '灰' },
    ],
    [
      { name: '黄磊', xiehui: '上海市信鸽协会', code: '2026-09-0078901', color: '黑' },
      { name: '赵军', xiehui: '浙江省信鸽协会', code: '2026-11-0089012', color: '雨点' },
      { name: '吴勇', xiehui: '广东省信鸽协会', code: '2026-19-0090123', color: '白' },
    ],
  ];
  // Ids follow the position, so index 0 becomes "1". They are printed in the first column and also
  // serve as React keys, so they must stay distinct.
  return members.map((data, i) => ({ id: String(i + 1), team: 'A组', data }));
}

/**
 * Header and team rows must add up to the same width: 50 + 5 * 90 = 500 for the header, and 50 + 4
 * * 90 + 90 = 500 for a team. Changing one cell's width means changing its counterpart.
 */
const CELL_W = 90;
const CELL_H = 40;

/**
 * Each option falls back on its own, and the empty default object allows a call with the child
 * alone. The header cells rely on the default colour; the team cells pass theirs.
 */
function buildCell(child: ReactNode, { width = CELL_W, height = CELL_H, color = '#FDE7E6' }: { width?: number; height?: number; color?: string } = {}) {
  const style: CSSProperties = { width, height, background: color };
  return (
    <div className={styles.cell} style={style}>
      {child}
    </div>
  );
}

/** The big-team table, filled with the sample teams. */
export function BigTeam() {
  // Passes the function itself as initializer, so re-renders reuse the first result.
  const [teams] = useState(sampleTeams);
  return (
    <div className={styles.scroll}>
      <div className={styles.table}>
        <div className={styles.line}>
          {buildCell('序号', { width: 50 })}
          {buildCell('参赛名称')}
          {buildCell('隶属协会')}
          {buildCell('赛鸽足环')}
          {buildCell('羽色')}
          {buildCell('分组')}
        </div>
        {teams.map((team, i) => {
          // The stripe follows the team index, not the member index, so all lines of a team share
          // one colour.
          const color = i % 2 === 0 ? '#FFFFFF' : '#F7F7F7';
          // Three members give 40 * 3 = 120, which matches the member lines beside it as long as
          // those cells keep the default height.
          const height = CELL_H * team.data.length;
          return (
            <div key={team.id} className={styles.line} data-testid="big-team-row">
              {buildCell(team.id, { width: 50, height, color })}
              <div>
                {team.data.map((m, k) => (
                  <div key={k} className={styles.line}>
                    {buildCell(m.name, { color })}
                    {buildCell(m.xiehui, { color })}
                    {buildCell(m.code, { color })}
                    {buildCell(m.color, { color })}
                  </div>
                ))}
              </div>
              {buildCell(team.team, { height, color })}
            </div>
          );
        })}
      </div>
    </div>
  );
}

export function SmallTeam() {
  return <div />;
}

/**
 * The order matters: index 0 is the tab that shows BigTeam.
 */
const TABS = ['大团体分组', '小团体分组'];

/** "团体分组查询": not reached from any screen yet. */
const GroupQueryScreen = observer(function GroupQueryScreen() {
  // Kept in state because a controller made anew on each render would lose the chosen tab.
  const [tab] = useState(() => new TabController(TABS.length));
  return (
    <PageScaffold title="团体分组查询" background="#fff" scroll={false}>
      <SearchBar hintText="搜索参赛名称/足环号码" onSubmitted={() => undefined} />
      <div className={`${tabPager.strip} ${styles.tabs}`}>
        <CustomTabBar controller={tab} tabs={TABS} isScrollable labelFontSize={18} unselectedFontSize={15} />
      </div>
      <div className={styles.view}>{tab.index === 0 ? <BigTeam /> : <SmallTeam />}</div>
    </PageScaffold>
  );
});

export default GroupQueryScreen;

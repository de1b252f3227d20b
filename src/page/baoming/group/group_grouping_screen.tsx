/*
 * Shows the birds of one group race in a windowed table and lets the member put each one into a
 * small and a big team. Head and table both read the observable record of a single
 * GroupMatchController, so a reload redraws them. A tap on a team cell opens the letter sheet, and
 * the chosen letter goes to the controller, which saves it and fetches the record again. A new
 * letter reaches its cell through that reply, not through the tap itself.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/controllers/registry';
import { useController } from '@/platform/navigation/router_view';
import { PageScaffold } from '@/components/page_scaffold';
import { SvgIcon } from '@/components/svg_icon';
import type { GroupDove } from '@/model/group_info_model';
import { GroupMatchController, type TeamType } from './group_match_controller';
import { showGroupLetterSheet } from './group_letter_sheet';
import { WindowedList } from '@/components/windowed_list';
import styles from './group_grouping_screen.module.css';

/**
 * Hands over a factory instead of an instance, because the controller's onInit reads the current
 * route's arguments and must not run before that route is in place.
 */
export function bindings(): void {
  Get.lazyPut(GroupMatchController, () => new GroupMatchController());
}

/**
 * The letters come from the record as it stands at the tap. Closing the sheet without a choice
 * gives null, which ends here with no request.
 */
async function assign(controller: GroupMatchController, type: TeamType, dove: GroupDove): Promise<void> {
  const letter = await showGroupLetterSheet(controller.lettersFor(type));
  if (letter !== null) await controller.changeGroup(type, letter, dove.id);
}

/**
 * Until the first reply the record is undefined and the labels stand with empty values; a count of
 * 0 still prints, since ?? replaces only null and undefined.
 */
const Head = observer(function Head({ controller }: { controller: GroupMatchController }) {
  const info = controller.groupInfoModel;
  return (
    <div className={styles.head}>
      <div className={styles.user}>
        <SvgIcon path="assets/icons/touxiang.svg" size={25} />
        <span className={styles.username}>{info?.username ?? ''}</span>
      </div>
      <div className={styles.counts}>
        <span>赛鸽羽数：{info?.doveNum ?? ''}羽</span>
        <span>大团体资格：{info?.bigNum ?? ''}</span>
        <span>小团体资格：{info?.smallNum ?? ''}</span>
      </div>
      <div className={styles.end}>结束日期：{info?.timeEnd ?? ''}</div>
    </div>
  );
});

/**
 * An empty letter means the bird has no team of this kind yet.
 */
function TeamCell({ letter, label, onTap }: { letter: string; label: string; onTap: () => void }) {
  return (
    // A spoken name holds the text shown, so a member who sees it can say it to a voice control too.
    <button type="button" className={styles.teamCell} aria-label={`${label} ${letter === '' ? '分组' : letter}`} onClick={onTap}>
      {letter === '' ? <span className={styles.unassigned}>分组</span> : <span className={styles.letter}>{letter}</span>}
      <SvgIcon path="assets/icons/jiantou_xia_hongse.svg" width={10} height={6} style={{ marginLeft: 8 }} />
    </button>
  );
}

/**
 * The place is the list index plus 1, not a field of the bird. Type 2 belongs to groupName2 and
 * type 1 to groupName1; crossing them would save a letter to the other kind of team. Row keys join
 * id and index, so a repeated id still gives distinct keys.
 */
const MatchInfo = observer(function MatchInfo({ controller }: { controller: GroupMatchController }) {
  return (
    <div className={styles.table}>
      <div className={styles.tableTitle}>报名参赛</div>
      <div className={`${styles.row} ${styles.header}`}>
        <span className={styles.c2}>名次</span>
        <span className={styles.c5}>赛鸽足环</span>
        <span className={styles.c2}>羽色</span>
        <span className={styles.c5}>小团体</span>
        <span className={styles.c5}>大团体</span>
      </div>
      <WindowedList
        rows={controller.doveList}
        estimateSize={48}
        rowKey={(dove, i) => `${dove.id}-${i}`}
        renderRow={(dove, i) => (
          <div className={`${styles.row} ${i % 2 === 0 ? styles.even : styles.odd}`} data-testid="group-dove-row">
            <span className={styles.c2}>{i + 1}</span>
            <span className={styles.c5}>{dove.doveVervel}</span>
            <span className={styles.c2}>{dove.doveColor}</span>
            <span className={styles.c5}>
              <TeamCell letter={dove.groupName2} label={`小团体 ${dove.doveVervel}`} onTap={() => void assign(controller, 2, dove)} />
            </span>
            <span className={styles.c5}>
              <TeamCell letter={dove.groupName1} label={`大团体 ${dove.doveVervel}`} onTap={() => void assign(controller, 1, dove)} />
            </span>
          </div>
        )}
      />
    </div>
  );
});

/** "团体分组": the member's birds of one group race with their small- and big-team letters. */
export default function GroupGroupingScreen() {
  const controller = useController(GroupMatchController);
  return (
    <PageScaffold title="团体分组">
      <Head controller={controller} />
      <MatchInfo controller={controller} />
    </PageScaffold>
  );
}

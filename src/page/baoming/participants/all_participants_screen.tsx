/*
 * Draws the race's entries as a table in two halves: owner and ring on the left, one column per
 * play way on the right. Both halves sit in one scroll container and use one set of virtual rows,
 * so they show the same entries at the same heights. A search goes to the controller, whose new
 * arrays and total redraw the parts that read them.
 */
import { useRef, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { WidgetUtil } from '@/util/widget_util';
import { SearchBar } from '@/components/main_menu_search_bar';
import { SvgIcon } from '@/components/svg_icon';
import { usePutController } from '@/platform/navigation/router_view';
import type { AllParticipantsModel, ParticipantWay } from '@/model/participant_model';
import { AllParticipantsController } from './all_participants_controller';
import { useVirtualRows, type VirtualRows } from './virtual_rows';
import { Cell } from './cell';
import styles from './participants.module.css';

/**
 * Both halves stack a title of 30 and a head of 40 above their rows, so the rows start 70 down on
 * each side. Using another height in only one half would shift its rows against the other's.
 */
const TITLE_HEIGHT = 30;
const HEAD_HEIGHT = 40;
/**
 * Used for the virtual row calculation and for each row's real height; the two must agree, or rows
 * overlap or leave gaps.
 */
const ROW_HEIGHT = 50;
/**
 * The title cell above the two fixed columns is twice this wide, 160.
 */
const FIX_WIDTH = 80;
const WAY_WIDTH = 50;

type ChartProps = { controller: AllParticipantsController; rows: VirtualRows; rowsRef: RefObject<HTMLDivElement | null> };

const FixCol = observer(function FixCol({ controller, rows, rowsRef }: ChartProps) {
  const entrants = controller.entrants;
  return (
    <div className={styles.fixCol}>
      <Cell width={FIX_WIDTH * 2} height={TITLE_HEIGHT} className={styles.redDark}>
        共计{controller.num}参赛
      </Cell>
      <div className={styles.pair}>
        <Cell width={FIX_WIDTH} height={HEAD_HEIGHT} className={styles.redLight}>
          鸽主
        </Cell>
        <Cell width={FIX_WIDTH} height={HEAD_HEIGHT} className={styles.redLight}>
          足环
        </Cell>
      </div>
      <div ref={rowsRef} className={styles.rows} style={{ height: rows.totalSize }}>
        {rows.items.map((item) => {
          // item.index counts within the full entry list, not within the rows currently drawn.
          const entry = entrants[item.index];
          // Stripes follow the entry index, so a row keeps its shade while scrolling. Odd rows are
          // dark here and grey in the right half, which keeps the stripe continuous across both.
          const tint = item.index % 2 === 1 ? styles.redDark : styles.redLight;
          return (
            <div key={item.key} className={styles.row} style={{ top: rows.top(item), height: ROW_HEIGHT }} data-row={item.index} data-entry={entry.id}>
              <Cell width={FIX_WIDTH} height={ROW_HEIGHT} className={tint}>
                {entry.name}
              </Cell>
              <Cell width={FIX_WIDTH} height={ROW_HEIGHT} className={tint}>
                {entry.doveVervel}
              </Cell>
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Draws one entry as a line of cells, in the same order as the column heads because both map over
 * the same ways array.
 */
function EntryRow({ entry, ways, index, top }: { entry: AllParticipantsModel; ways: ParticipantWay[]; index: number; top: number }) {
  const tint = index % 2 === 0 ? styles.white : styles.grey;
  return (
    <div className={styles.row} style={{ top, height: ROW_HEIGHT }} data-row={index} data-entry={entry.id} role="row">
      {ways.map((way, i) => {
        // Entries name their groups, not their ids: a name used in two play ways marks both.
        const marked = entry.group.includes(way.cname);
        // The index keeps keys distinct if a way id repeats. An unmarked cell gets no label, so
        // only entered ways are announced.
        return (
          <Cell key={`${way.cid}-${i}`} width={WAY_WIDTH} height={ROW_HEIGHT} className={tint} role="cell" label={marked ? '已报名' : undefined}>
            {marked ? <SvgIcon path="assets/icons/chenggong.svg" size={15} color="#DE1007" className="entered" /> : null}
          </Cell>
        );
      })}
    </div>
  );
}

/**
 * Takes no rowsRef, since only the left half's row container carries it.
 */
const ScrollCol = observer(function ScrollCol({ controller, rows }: Omit<ChartProps, 'rowsRef'>) {
  const teams = controller.teamList;
  // Flattens the groups into columns, keeping their order. Groups with 2 and 3 ways give heads 100
  // and 150 wide over five columns of 50, 250 in total. A group without ways adds no column and
  // gets no head, so the heads stay above their own columns.
  const ways = teams.flatMap((t) => t.way);
  const entrants = controller.entrants;
  return (
    <div className={styles.scrollCol} role="table" aria-label="报名赛组" tabIndex={0}>
      <div style={{ width: ways.length * WAY_WIDTH }}>
        <div className={styles.pair}>
          {teams.map((team, i) =>
            team.way.length === 0 ? null : (
              <Cell key={`${team.cid}-${i}`} width={team.way.length * WAY_WIDTH} height={TITLE_HEIGHT} className={styles.yellow}>
                {team.zuName}
              </Cell>
            ),
          )}
        </div>
        <div className={styles.pair} role="row">
          {ways.map((way, i) => (
            <Cell key={`${way.cid}-${i}`} width={WAY_WIDTH} height={HEAD_HEIGHT} className={styles.yellow} role="columnheader">
              {way.cname}
            </Cell>
          ))}
        </div>
        <div className={styles.rows} style={{ height: rows.totalSize }} role="rowgroup">
          {rows.items.map((item) => (
            <EntryRow key={item.key} entry={entrants[item.index]} ways={ways} index={item.index} top={rows.top(item)} />
          ))}
        </div>
      </div>
    </div>
  );
});

const Chart = observer(function Chart({ controller }: { controller: AllParticipantsController }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  // Computed once here and passed to both halves; separate calculations could let them draw
  // different row ranges. The count comes from the same entrants array that the rows index into.
  const rows = useVirtualRows(controller.entrants.length, ROW_HEIGHT, scrollRef, rowsRef);
  return (
    <div ref={scrollRef} className={styles.scroll} role="region" aria-label="报名人员" tabIndex={0}>
      <div className={styles.grid}>
        <FixCol controller={controller} rows={rows} rowsRef={rowsRef} />
        <ScrollCol controller={controller} rows={rows} />
      </div>
    </div>
  );
});

/** The entries of a race against its entry groups, with a search by owner or ring. */
export default function AllParticipantsScreen() {
  // Created through the page's controller hook with a factory, so onInit reads the arguments of
  // the route that opened this screen.
  const controller = usePutController(() => new AllParticipantsController());
  return (
    <div className={styles.page}>
      {WidgetUtil.getWhiteAppBar('查询报名人员')}
      <div className={styles.band}>
        <SearchBar hintText="搜索鸽主名称/足环号码" onSubmitted={(text) => void controller.search(text)} />
      </div>
      <Chart controller={controller} />
    </div>
  );
}

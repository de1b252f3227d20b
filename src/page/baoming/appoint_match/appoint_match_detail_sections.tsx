/*
 * Draws the parts of a race detail screen from a `MatchDetailLogic`, so any controller built on
 * that base can use them. A tap on a bird's row opens the group sheet, and its result goes back
 * through `applySheetResult`, which replaces the selection and the total. The bird table, check
 * table, bill and bottom bar observe those fields and redraw. Nothing is stored here; the
 * controller holds all the state.
 */
import { observer } from 'mobx-react-lite';
import { SvgIcon } from '@/components/svg_icon';
import { DefaultButton } from '@/components/default_button';
import { BaomingWidgetUtil } from '@/page/baoming/components/baoming_widget_util';
import { showSelectMatchTeam } from '@/page/baoming/components/select_match_team';
import { defaultTopBoxShadow } from '@/util/const';
import { wayMapFee } from '@/model/match_entries';
import type { Dove } from '@/model/appoint_match_detail_model';
import type { MatchDetailLogic } from './appoint_match_detail_base';
import { WindowedList } from '@/components/windowed_list';
import styles from './appoint_match_detail.module.css';

/**
 * Handed over apart from the controller, because `MatchDetailLogic` does not declare these three
 * texts.
 */
interface HeadProps {
  dname: string;
  doveNum: string;
  timeClamp: string;
}

type LogicProps = { controller: MatchDetailLogic };

/** The race head: loft (or race) name, birds kept and the entry period. */
export function Head({ dname, doveNum, timeClamp }: HeadProps) {
  return BaomingWidgetUtil.getWhiteContainer(
    <div className={styles.head}>
      <div className={styles.headTitle}>{dname}</div>
      <div className={styles.headInfo}>
        <span>存棚羽数：{doveNum}羽</span>
        <span>报名日期：{timeClamp}</span>
      </div>
    </div>,
  );
}

/** Opens the entry-group sheet for a bird and applies a confirmed choice. */
export async function _buildBottomSheet(controller: MatchDetailLogic, dove: Dove): Promise<void> {
  // The sheet works on what `sheetInputFor` returns at this moment: the bird's present choice, its
  // registered groups and the other birds as possible partners.
  const result = await showSelectMatchTeam(controller.sheetInputFor(dove));
  // A result that is not a map is ignored there, so the earlier choice survives.
  controller.applySheetResult(dove, result);
}

/** "报名参赛": every bird of the detail with the groups chosen for it. */
export const MatchInfo = observer(function MatchInfo({ controller }: LogicProps) {
  // Before the detail has loaded, or when it failed, the table has its header and no rows.
  const doves = controller.model?.dove ?? [];
  return BaomingWidgetUtil.getWhiteContainer(
    <div>
      <div className={styles.sectionTitle}>报名参赛</div>
      <div className={`${styles.birdRow} ${styles.headerRow}`}>
        <span className={styles.ring}>赛鸽足环</span>
        <span className={styles.colour}>羽色</span>
        <span className={styles.groups}>报名组</span>
      </div>
      <WindowedList
        rows={doves}
        estimateSize={45}
        rowKey={(dove, i) => `${dove.id ?? ''}-${i}`}
        renderRow={(dove) => <TableRow controller={controller} dove={dove} />}
      />
    </div>,
  );
});

/**
 * An observer of its own, because `renderRow` is called by the list, outside what `MatchInfo`
 * tracks. Without it a new choice would not show in the row.
 */
const TableRow = observer(function TableRow({ controller, dove }: LogicProps & { dove: Dove }) {
  // Two chosen groups A and B read "A,B" and get the edit icon; an empty text brings up the prompt
  // with the add icon.
  const names = controller
    .getWays(dove)
    .map((w) => w.cname ?? '')
    .join(',');
  return (
    <div className={`${styles.birdRow} ${styles.bordered}`} data-dove={dove.id}>
      <span className={styles.ring}>{dove.doveVervel ?? ''}</span>
      <span className={styles.colour}>{dove.doveColor ?? ''}</span>
      <button type="button" className={`${styles.groups} ${styles.groupCell}`} onClick={() => void _buildBottomSheet(controller, dove)}>
        {names === '' ? (
          <>
            <SvgIcon path="assets/icons/tianjia.svg" size={16} />
            <span className={styles.pick}>选择报名组</span>
          </>
        ) : (
          <>
            <span className={styles.chosen}>{names}</span>
            <SvgIcon path="assets/icons/bianji.svg" size={16} />
          </>
        )}
      </button>
    </div>
  );
});

/** "核实报名信息": one row per bird of the selection with its groups and fee. */
export const OrderCheck = observer(function Order({ controller }: LogicProps) {
  // Reading the selection here makes this component redraw when `applySheetResult` swaps the map.
  // The rows carry all that the row renderer needs. They follow the map's order, so a bird whose
  // choice is changed keeps its row and a newly chosen one goes to the end.
  const rows = [...controller.selected];
  return BaomingWidgetUtil.getWhiteContainer(
    <div>
      <div className={styles.orderHint}>
        {BaomingWidgetUtil.getTextInfo(
          <span className={styles.sectionTitle}>核实报名信息</span>,
          <span className={styles.warn}>请核实您的报名信息，下单后不可更改！</span>,
        )}
      </div>
      <div className={styles.checkTable} role="table" aria-label="核实报名信息">
        <div className={`${styles.checkRow} ${styles.headerRow}`} role="row">
          <span role="columnheader">参赛赛鸽</span>
          <span role="columnheader">参赛赛组</span>
          <span role="columnheader">参赛费用</span>
        </div>
        <WindowedList
          rows={rows}
          estimateSize={40}
          rowKey={([dove], i) => `${dove.id ?? ''}-${i}`}
          renderRow={([dove, ways], i) => (
            <div className={`${styles.checkRow} ${i % 2 === 1 ? styles.grey : ''}`} role="row">
              <span role="cell" className={styles.oneLine}>
                {dove.doveVervel ?? ''}
              </span>
              <span role="cell">{[...ways.keys()].map((w) => w.cname ?? '').join(',')}</span>
              <span role="cell">{wayMapFee(ways)}</span>
            </div>
          )}
        />
      </div>
    </div>,
  );
});

/** The bill: order amount and the total. */
export const Bill = observer(function Bill({ controller }: LogicProps) {
  // Both amounts are the same ready-made total text from the controller, so no sum is done here
  // and the two cannot differ.
  return BaomingWidgetUtil.getWhiteContainer(
    <div className={styles.bill}>
      {BaomingWidgetUtil.getOrderMoneyWidget(controller.total)}
      {BaomingWidgetUtil.getDivider()}
      {BaomingWidgetUtil.getTextInfo(<b>合计金额</b>, <b className={styles.red}>¥{controller.total}</b>)}
    </div>,
  );
});

/** The bottom bar: the total and "提交订单". */
export const BottomBar = observer(function Bottom({ controller }: LogicProps) {
  // While an order is being created the button is only dimmed and still takes taps; it is `commit`
  // that ignores them, through the `committing` flag.
  return (
    <div className={styles.bottom} style={{ boxShadow: defaultTopBoxShadow }}>
      <span>合计：</span>
      <span className={styles.red} data-testid="total">
        ¥{controller.total}
      </span>
      <span className={styles.flex} />
      <DefaultButton
        text="提交订单"
        padding="9px 24px"
        textSize={15}
        style={controller.committing ? { opacity: 0.6 } : undefined}
        onPressed={() => void controller.commit()}
      />
    </div>
  );
});

/** Head, birds table, check table and bill, 8 apart. */
export function MatchDetailBody({ controller, head }: LogicProps & { head: HeadProps }) {
  // Needs no observer: it reads no observable itself, the head texts arrive as props from the
  // page, and the other sections do their own observing.
  return (
    <div className={styles.column}>
      <Head {...head} />
      <MatchInfo controller={controller} />
      <OrderCheck controller={controller} />
      <Bill controller={controller} />
    </div>
  );
}

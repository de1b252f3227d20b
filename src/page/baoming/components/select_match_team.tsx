/*
 * Renders the sheet for choosing a bird's entry groups and partners, and opens it as a
 * promise-based popup. The components hold no rules: taps go to one SelectMatchTeamLogic object,
 * and the observers render again when its observable fields are replaced. showSelectMatchTeam
 * mounts the sheet in a React root of its own; every way of closing it meets in one finish
 * function, which settles the promise once and starts the closing that ends in cleanup.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { Popup } from 'antd-mobile';
import { holdDialogFocus, newest } from '@/util/dialog_focus';
import { CloseOutline } from 'antd-mobile-icons';
import { CustomChip, CustomChipNew } from '@/components/custom_chip';
import { DefaultButton } from '@/components/default_button';
import { Nav } from '@/platform/navigation/nav';
import type { Dove, Playway, Way } from '@/model/appoint_match_detail_model';
import type { WayMap } from '@/model/match_entries';
import { SelectMatchTeamLogic, wayLabel, type SelectMatchTeamResult } from './select_match_team_logic';
import styles from './select_match_team.module.css';

const MARKED = '#DE1007';
const TEXT = '#1E2127';
const BORDER = '#D5D5D5';
/**
 * Background of a group the bird is already registered in; it is chosen independently of the
 * marked colours.
 */
const REGISTERED = '#CCCDD5';

export interface SelectMatchTeamProps {
  playways: readonly Playway[];
  /**
   * The starting choice. The logic copies this map, so the opener sees changes only through the
   * result.
   */
  selections: WayMap;
  /**
   * Groups listed here are greyed, and taps on them are answered with a toast; they are matched by
   * cid, not by object.
   */
  haveSelectWays: readonly Way[];
  dove: readonly Dove[];
  /** The choice on "确认", an empty list from the close mark. */
  onResult: (result: SelectMatchTeamResult) => void;
}

/** The sheet "选择报名组": one bird's entry groups and partner birds. */
export const SelectMatchTeam = observer(function SelectMatchTeam({ playways, selections, haveSelectWays, dove, onResult }: SelectMatchTeamProps) {
  // Created once per mounted sheet, so later renders, including the closing one, keep the working
  // choice. New props would not reach it.
  const [logic] = useState(() => new SelectMatchTeamLogic(playways, selections, haveSelectWays, dove));
  return (
    <div className={styles.sheet} role="dialog" aria-modal aria-label="选择报名组" data-sheet="select-match-team">
      <div className={styles.titleRow}>
        <span className={styles.title}>选择报名组</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => onResult([])}>
          <CloseOutline fontSize={20} color="#999" />
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.body}>
        {logic.playways.map((playway, i) => (
          <section key={`${playway.cid ?? ''}-${i}`} className={styles.playway}>
            <div className={styles.heading}>{playway.zuName ?? ''}</div>
            <div className={styles.chips}>
              {(playway.way ?? []).map((way, j) => (
                <WayChip key={`${way.cid ?? ''}-${j}`} logic={logic} way={way} playway={playway} />
              ))}
            </div>
            {logic.showsDovesUnder(playway) ? <DoveList logic={logic} /> : null}
          </section>
        ))}
        {logic.selectedText.length >= 4 ? (
          <div className={styles.summary}>
            已选分组：<span className={styles.summaryText}>{logic.selectedText}</span>
          </div>
        ) : null}
      </div>
      <div className={styles.confirm}>
        <DefaultButton text="确认" textSize={16} padding="10px 15px" style={{ width: '100%' }} onPressed={() => onResult(logic.confirm())} />
      </div>
    </div>
  );
});

const WayChip = observer(function WayChip({ logic, way, playway }: { logic: SelectMatchTeamLogic; way: Way; playway: Playway }) {
  const single = way.playwayType === '1';
  // A single group is marked as soon as it is in the choice, a partner group only when complete.
  // With type "3", one partner leaves it unmarked and two mark it.
  const marked = single ? logic._isWaySelect(way) : logic._isWaySelectNew(way);
  const look = {
    text: wayLabel(way),
    textColor: marked ? MARKED : TEXT,
    borderColor: marked ? MARKED : BORDER,
    backgroundColor: logic._isNotSelect(way) ? REGISTERED : 'transparent',
    padding: '4px 12px',
    margin: 3,
  };
  // For a partner group, a tap on the chip leaves the choice alone; its arrow opens the partner
  // list, where the choosing happens.
  return (
    <span role="button" tabIndex={0} aria-pressed={marked} className={styles.tap} onClick={() => logic.tapWay(way)}>
      {single ? <CustomChip {...look} /> : <CustomChipNew {...look} isOpen={logic.isOpen(way)} onTap={() => logic.tapArrow(way, playway)} />}
    </span>
  );
});

const DoveList = observer(function DoveList({ logic }: { logic: SelectMatchTeamLogic }) {
  const open = logic.currentWay;
  return (
    <div className={styles.doves} aria-label="选择搭档赛鸽">
      {logic.dove.map((d, i) => {
        // Marks follow the open group alone, so the same bird can be marked under one group and
        // unmarked under another.
        const marked = open ? logic._isDoveSelectByWay(d, open) : false;
        return (
          <span key={`${d.id ?? ''}-${i}`} role="button" tabIndex={0} aria-pressed={marked} className={styles.tap} onClick={() => logic.tapDove(d)}>
            <CustomChip text={d.doveVervel ?? ''} textColor={marked ? MARKED : TEXT} borderColor={marked ? MARKED : BORDER} padding="4px 12px" margin={3} />
          </span>
        );
      })}
    </div>
  );
});

/**
 * Shows the sheet as a modal bottom sheet and completes with its result: the choice
 * map on "确认", an empty list from the close mark, undefined for any other dismissal
 * (mask tap, back action).
 */
export function showSelectMatchTeam(input: Omit<SelectMatchTeamProps, 'onResult'>): Promise<SelectMatchTeamResult> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    // Several events can ask to close, such as a mask tap during the closing animation; only the
    // first one counts.
    let settled = false;
    let removeOverlay: () => void = () => {};
    // The flag is set before anything else, so a repeated call during the cleanup returns at once.
    // The promise resolves without waiting for the closing animation.
    const finish = (result: SelectMatchTeamResult) => {
      if (settled) return;
      settled = true;
      removeOverlay();
      releaseFocus();
      render(false);
      resolve(result);
    };
    // Runs after the popup has closed. Unmounting the root comes before removing its container
    // from the page.
    const unmount = () => {
      root.unmount();
      container.remove();
    };
    // Called with true to open and false to close. Closing renders the same tree again, so the
    // popup can animate out before afterClose removes it; the microtask lets that callback return
    // before the root is unmounted.
    const render = (visible: boolean) =>
      root.render(
        <Popup
          visible={visible}
          onMaskClick={() => finish(undefined)}
          afterClose={() => queueMicrotask(unmount)}
          bodyStyle={{ background: 'transparent', height: '80vh' }}
        >
          <SelectMatchTeam {...input} onResult={finish} />
        </Popup>,
      );
    // Registers the sheet with navigation, so a dismissal from there gives undefined like a mask
    // tap. finish also uses releaseFocus from the next statement, so both must be set before the
    // sheet is rendered and can be tapped.
    removeOverlay = Nav.addOverlay(() => finish(undefined));
    const releaseFocus = holdDialogFocus(newest('[data-sheet="select-match-team"]'));
    render(true);
  });
}

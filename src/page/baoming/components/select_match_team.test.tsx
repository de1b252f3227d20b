/*
 * Drives the rendered entry-group sheet through clicks and checks what reaches onResult, the
 * summary text and the chip colours. The group rules themselves are tested on the logic class;
 * here the wiring between chips, arrows, partner list and buttons counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { Dove, Playway, Way } from '@/model/appoint_match_detail_model';
import { SelectMatchTeam } from './select_match_team';

const single: Way = { cid: '1', cname: 'A', needCash: '10', playwayType: '1' };
const pair: Way = { cid: '2', cname: '双羽组', needCash: '30.5', playwayType: '2' };
const playways: Playway[] = [
  { cid: 'p1', zuName: '单羽赛', way: [single] },
  { cid: 'p2', zuName: '双羽赛', way: [pair] },
];
const partner: Dove = { id: '8', doveVervel: '2026-01-0000008' };

function open(selections = new Map<Way, Dove[] | undefined>(), registered: Way[] = []) {
  const onResult = vi.fn();
  render(<SelectMatchTeam playways={playways} selections={selections} haveSelectWays={registered} dove={[partner]} onResult={onResult} />);
  return onResult;
}

/**
 * Matches only the start of the accessible name, because a partner group's chip also contains its
 * arrow button, whose label may follow the text.
 */
const chip = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('SelectMatchTeam', () => {
  it('"确认" hands back the working choice with the partner picked under the open group', () => {
    const onResult = open();
    fireEvent.click(chip('A ¥10'));
    // The arrow sits inside the chip, so the search is limited to that chip. Opening the group is
    // what makes the partner list appear.
    fireEvent.click(within(chip('双羽组 ¥30.5')).getByRole('button', { name: '展开' }));
    fireEvent.click(screen.getByRole('button', { name: '2026-01-0000008' }));
    expect(chip('双羽组 ¥30.5').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('A ¥10 、双羽组 ¥30.5 (2026-01-0000008)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    const result = onResult.mock.calls[0][0] as Map<Way, Dove[] | undefined>;
    // The Map is spread into pairs so that order counts too: the single group was tapped first and
    // carries undefined instead of a partner list.
    expect([...result]).toEqual([
      [single, undefined],
      [pair, [partner]],
    ]);
  });

  it('the close mark hands back an empty list, whatever was changed', () => {
    const onResult = open();
    // This changes the working copy, yet the close mark passes a fresh empty list without reading
    // it.
    fireEvent.click(chip('A ¥10'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onResult).toHaveBeenCalledWith([]);
  });

  it('hides the summary below four characters and greys a registered group', () => {
    // With an empty fee the label is "A ¥", three characters, one short of the four the summary
    // needs.
    const short: Way = { cid: '1', cname: 'A', needCash: '', playwayType: '1' };
    render(
      <SelectMatchTeam
        playways={[{ cid: 'p', zuName: 'x', way: [short, pair] }]}
        selections={new Map()}
        haveSelectWays={[pair]}
        dove={[]}
        onResult={() => {}}
      />,
    );
    fireEvent.click(chip('A ¥'));
    expect(screen.queryByText(/已选分组/)).toBeNull();
    // The browser form of #CCCDD5, the background for registered groups.
    expect((chip('双羽组').firstElementChild as HTMLElement).style.background).toBe('rgb(204, 205, 213)');
  });
});

/*
 * Drives PagedTableController without a view, mostly against the dev backend, and checks three
 * things together: the rows kept, the page number reached and the state of the refresh and load
 * indicators. The backend's request log shows which pages were really asked for, and its faults
 * and held replies create failures and late answers. The cases cover normal paging, the end of the
 * list, failed and unreadable pages, overlapping loads, and disposal with or without a restart.
 */
import { describe, expect, it } from 'vitest';
import { startDevBackend } from '@/test_support/backend';
import { readList } from '@/model/json_reader';
import { readBonusQueryModel } from '@/model/bonus_query_model';
import { LoadingUtil } from '@/util/loading_util';
import { tablesOf } from '../../../../dev-backend/modules/results';
import { PagedTableController } from './paged_table_controller';
import { bonusQueryPages, teamItemPages } from './result_requests';
import { until } from '@/test_support/wait';

/**
 * The tests compare the complete log of requests, so each one depends on starting with an empty
 * log.
 */
const ctx = startDevBackend();

/** The load marks settle after the current task. */
const marks = () => new Promise((r) => setTimeout(r, 0));

/**
 * Gives the page numbers in the order they reached the backend, as strings, because form fields
 * are text. A repeated number means a retry or a restart.
 */
function pagesAsked(action = 'out_match/achi_list'): string[] {
  return ctx.backend.state.requests.filter((r) => r.action === action).map((r) => r.fields.page ?? '');
}

function ranks(pager: PagedTableController<{ outOrderId: string }>): string[] {
  return pager.rows.map((r) => r.outOrderId);
}

/**
 * Both ends are included: range(1, 3) gives "1", "2", "3", matching ranks that are strings too.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

describe('paging of result tables', () => {
  it('loads the first page, then each pull-up appends the next one in order', async () => {
    const pager = new PagedTableController(bonusQueryPages('2001', false));
    // Begins the pull-down as the list widget would and keeps its promise. Awaiting it after the
    // refresh shows that the controller ended the indicator; otherwise the test would hang here.
    const pull = pager.refreshController.beginRefresh();
    await pager.refresh();
    await pull;
    expect(ranks(pager)).toEqual(range(1, 20));
    expect(pager.page).toBe(1);
    expect(pager.refreshController.refreshStatus).toBe('completed');

    await pager.loadMore();
    await marks();
    expect(ranks(pager)).toEqual(range(1, 40));
    expect(pager.page).toBe(2);
    expect(pager.refreshController.loadStatus).toBe('idle');
    const sent = ctx.backend.state.requests.filter((r) => r.action === 'out_match/achi_list');
    expect(sent.map((r) => r.fields)).toEqual([
      { id: '2001', page: '1' },
      { id: '2001', page: '2' },
    ]);
  });

  it('a short last page ends the list until the member pulls again, and the next pull asks the next page', async () => {
    // 85 winners: four full pages and one of 5.
    const pager = new PagedTableController(bonusQueryPages('2002', false));
    await pager.refresh();
    // The refresh brought page 1, so these four pulls ask for pages 2 to 5. Page 5 has 5 rows,
    // fewer than a full 20, which clears hasMore: 4 × 20 + 5 = 85.
    for (let i = 0; i < 4; i++) await pager.loadMore();
    await marks();
    expect(pager.rows).toHaveLength(85);
    expect(pager.hasMore).toBe(false);
    expect(pager.refreshController.loadStatus).toBe('noMore');

    pager.pullAgain();
    await marks();
    expect(pager.refreshController.loadStatus).toBe('idle');
    await pager.loadMore();
    await marks();
    // Page 6 comes back empty. That is a successful answer, so the page number moves on to 6
    // although no row was added.
    expect(pagesAsked()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(pager.rows).toHaveLength(85);
    expect(pager.page).toBe(6);
  });

  it.each([
    ['a failure code', 'code1'],
    ['a bad status', 'status500'],
    ['a reply without rows', 'codeZeroNoData'],
  ])('a pull-up that fails (%s) keeps the rows and page, and the retry asks the same page', async (_name, kind) => {
    const pager = new PagedTableController(bonusQueryPages('2001', false));
    await pager.refresh();
    // The fault is used up by one request, so the pull-up below fails and the retry after it gets
    // a normal reply.
    ctx.backend.state.faults.set('out_match/achi_list', { kind: kind as never, times: 1, msg: '系统繁忙' });
    await pager.loadMore();
    await marks();
    expect(ranks(pager)).toEqual(range(1, 20));
    expect(pager.page).toBe(1);
    expect(pager.refreshController.loadStatus).toBe('failed');
    expect(pager.isLoading).toBe(false);

    pager.pullAgain();
    await pager.loadMore();
    await marks();
    // Page 2 appears twice because the page number moves only when a page has been applied. Had
    // the failure advanced it, the retry would ask for page 3 and leave ranks 21 to 40 out.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(ranks(pager)).toEqual(range(1, 40));
    expect(pager.refreshController.loadStatus).toBe('idle');
  });

  it('a page with one row that does not read adds none of its rows', async () => {
    // In the second reply the row a3 lacks playernum while a2 is complete. Reading the list fails
    // as a whole, so a2 must not appear either, and the error names the field.
    const replies: unknown[][] = [
      [{ out_achi_id: 'a1', out_dove_vervel: 'r1', out_order_id: '1', playernum: '2' }],
      [
        { out_achi_id: 'a2', out_dove_vervel: 'r2', out_order_id: '2', playernum: '1' },
        { out_achi_id: 'a3', out_dove_vervel: 'r3', out_order_id: '3' },
      ],
    ];
    // Pages count from 1 and the array from 0, hence page - 1.
    const pager = new PagedTableController((page) =>
      Promise.resolve(replies[page - 1]).then((reply) => readList(reply, readBonusQueryModel, 'BonusQueryModel')),
    );
    await pager.refresh();
    await pager.loadMore();
    expect(ranks(pager)).toEqual(['1']);
    expect(pager.page).toBe(1);
    expect(pager.error).toContain('playernum');
  });

  it('a failed refresh keeps the rows shown and ends the pull-down indicator', async () => {
    const pager = new PagedTableController(bonusQueryPages('2001', false));
    await pager.refresh();
    await pager.loadMore();
    ctx.backend.state.faults.set('out_match/achi_list', { kind: 'code1', times: 1, msg: '系统繁忙' });
    const pull = pager.refreshController.beginRefresh();
    await pager.refresh();
    await pull;
    expect(pager.refreshController.refreshStatus).toBe('failed');
    expect(pager.isRefreshing).toBe(false);
    expect(ranks(pager)).toEqual(range(1, 40));
    // Still 2, in step with the 40 rows kept, so the next pull-up would go on with page 3 and not
    // repeat rows.
    expect(pager.page).toBe(2);
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'info', text: '提示: 系统繁忙' });
  });

  it('a refresh during an older pull-up drops the older reply and starts again from page 1', async () => {
    const pager = new PagedTableController(bonusQueryPages('2001', false));
    await pager.refresh();
    await pager.loadMore();
    // Keeps the reply to the next request, page 3, waiting until release is called, which lets the
    // refresh overtake it.
    const release = ctx.backend.state.holdNext('out_match/achi_list');
    const older = pager.loadMore();
    // While a pull-up is running, a second call returns the same promise, so one gesture handled
    // twice cannot ask for two pages.
    expect(pager.loadMore()).toBe(older);
    // The older request must have reached the backend before the refresh starts. Otherwise the
    // refresh could be the request that gets held, and the awaits below would block.
    await until(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
    await pager.refresh();
    // Page 3 arrives only now, after the refresh has replaced the list. If it were applied, ranks
    // 41 to 60 would follow directly on 1 to 20.
    release();
    await older;
    await marks();
    expect(ranks(pager)).toEqual(range(1, 20));
    expect(pager.page).toBe(1);
    expect(pager.isLoading).toBe(false);
    expect(pager.refreshController.loadStatus).toBe('idle');

    await pager.loadMore();
    // The pull-up after the refresh asks for page 2 again, which shows that the dropped reply left
    // no trace in the page count.
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
    expect(ranks(pager)).toEqual(range(1, 40));
  });

  it.each([
    ['succeeds', undefined],
    ['fails', 'code1'],
  ])('a pull-up while the first page is loading asks nothing itself, and its footer waits until the load %s', async (_name, kind) => {
    if (kind) ctx.backend.state.faults.set('out_match/achi_list', { kind: kind as never, times: 1 });
    const pager = new PagedTableController(bonusQueryPages('2001', false));
    let firstDone = false;
    const first = pager.refresh().then(() => {
      firstDone = true;
    });
    // Starts the footer indicator while page 1 is still on its way. Its promise must settle after
    // the first load, which firstDone proves, and the log must hold a single request for page 1.
    const footer = pager.refreshController.beginLoad();
    void pager.loadMore();
    await footer;
    expect(firstDone).toBe(true);
    await first;
    expect(pagesAsked()).toEqual(['1']);
    expect(pager.refreshController.loadStatus).toBe('idle');
  });

  it('of two refreshes only the later one applies, and a view that is gone applies nothing', async () => {
    const pager = new PagedTableController(bonusQueryPages('2001', false));
    // The older refresh gets both a failing reply and a delay of 150 ms, so it ends after the
    // newer one. Neither its error nor its missing rows may replace the 20 rows already applied.
    ctx.backend.state.faults.set('out_match/achi_list', { kind: 'codeZeroNoData', times: 1, delayMs: 150 });
    const older = pager.refresh();
    const newer = pager.refresh();
    await Promise.all([older, newer]);
    expect(pager.rows).toHaveLength(20);
    expect(pager.error).toBeNull();

    const gone = new PagedTableController(bonusQueryPages('2001', false));
    const pending = gone.refresh();
    // Disposed while the request is running: the promise still resolves, but rows and hasLoaded
    // stay as they were.
    gone.dispose();
    await pending;
    expect(gone.rows).toEqual([]);
    expect(gone.hasLoaded).toBe(false);
  });

  it('started, disposed and started again (a remount), the first page is asked for once and shown', async () => {
    const pager = new PagedTableController(bonusQueryPages('2001', false));
    // Start, dispose and start is the sequence a remounted view goes through. The second start has
    // to take up the request already running, since a dropped reply without a new request would
    // leave the table empty.
    void pager.start();
    pager.dispose();
    const pull = pager.refreshController.beginRefresh();
    await pager.start();
    await pull;
    expect(ranks(pager)).toEqual(range(1, 20));
    expect(pager.refreshController.refreshStatus).toBe('completed');
    // A start after the first page is loaded asks for nothing, so the log still holds one entry.
    await pager.start();
    expect(pagesAsked()).toEqual(['1']);
  });

  it('the group detail pages "dove_list" of the play way, on the public module for inside races too', async () => {
    const playway = tablesOf(ctx.backend.state, 'ins', '88').groups[0].list[0];
    const pager = new PagedTableController(teamItemPages(playway.playway_id));
    await pager.refresh();
    await pager.loadMore();
    expect(pager.rows.map((r) => r.outOrderId)).toEqual(range(1, pager.rows.length));
    // More than 20 rows means the second page was really added; the rank check above would also
    // pass with one page.
    expect(pager.rows.length).toBeGreaterThan(20);
    expect(ctx.backend.state.requests.map((r) => [r.action, r.fields])).toEqual([
      ['out_match/playway_data', { playway_id: playway.playway_id, page: '1' }],
      ['out_match/playway_data', { playway_id: playway.playway_id, page: '2' }],
    ]);

    // A reply without rows counts as a failure, unlike an empty page, so the page number stays at
    // 2.
    ctx.backend.state.faults.set('out_match/playway_data', { kind: 'codeZeroNoData', times: 1 });
    await pager.loadMore();
    expect(pager.page).toBe(2);
  });
});

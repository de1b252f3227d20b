// Long lists: every list that grows with the backend's data, answered with 10,000 rows
// by the development backend, opened at normal CPU speed. For each: the row elements
// and all elements in the page once it is drawn, and the longest task from opening it
// until it has been scrolled through to its end (a median of BENCH_LIST_RUNS runs). Run alone with
// `node --import tsx scripts/bench_lists.ts`, or called by the main benchmark.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { startBackend, type DevBackend } from '../dev-backend/server';
import { birds } from '../dev-backend/modules/my_dove';
import { DEVELOPMENT_SETTINGS } from './build_settings';
import { launch, phonePage, serve, show, spread, type BenchRow, type Spread } from './bench_support';

export const LIST_ROWS = 10_000;
const LIST_RUNS = Math.max(1, Number(process.env.BENCH_LIST_RUNS ?? 3));

export interface ListCase {
  name: string;
  /** The backend action whose reply is made long. */
  action: string;
  /** A row of the list. */
  row: string;
  /** From the results tab shown to the list drawn with its first page. */
  open: (page: Page, backend: DevBackend) => Promise<void>;
  /** Loaded page by page as the member pulls up. */
  paged?: boolean;
}

const top = '.route-page[aria-hidden="false"]';

const menuTab = (title: string) => async (page: Page) => {
  await page.getByRole('button', { name: title, exact: true }).last().click();
};

/** A tap on an entry of the member centre. */
const memberCentre = (entry: string) => async (page: Page) => {
  await menuTab('个人中心')(page);
  await page.getByText(entry, { exact: true }).click();
};

/** The first loft of the registration tab, on one of its channel tabs. */
const channelTab = (tab: string) => async (page: Page) => {
  await menuTab('报名通道')(page);
  await page.locator('[data-testid="match-item"]').first().click();
  await page.locator(top).getByRole('tab', { name: tab }).click();
};

// Each list is reached by taps alone, as a member reaches it, in the build as it ships.
export const LIST_CASES: ListCase[] = [
  {
    // Measured on a new search, so the start-up's own tasks stay out of it.
    name: 'results tab',
    action: 'out_match/list',
    row: '[data-bench="home-row"]',
    open: async (page) => {
      const before = await page.locator('[data-bench="home-row"]').count();
      await page.getByPlaceholder('搜索公棚名称/比赛名称').press('Enter');
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-bench="home-row"]').length !== n || !!document.querySelector('[data-rows="10000"]'),
        before,
      );
    },
  },
  { name: 'registration lofts', action: 'dovecote/list', row: '[data-testid="match-item"]', open: menuTab('报名通道') },
  { name: 'my birds lofts', action: 'dovecote/my_dove', row: '[data-bench="my-dove-loft"]', open: menuTab('我的赛鸽') },
  {
    name: 'my birds',
    action: 'my_dove/list',
    row: `${top} [data-bench="my-bird"]`,
    open: async (page) => {
      await menuTab('我的赛鸽')(page);
      await page.locator('[data-bench="my-dove-loft"]').first().click();
    },
  },
  { name: 'loft races', action: 'match/list', row: `${top} [data-testid="baoming-item"]`, open: channelTab('指定赛') },
  {
    name: 'orders',
    action: 'member/give_list',
    row: `${top} [data-oid]`,
    open: async (page) => {
      await memberCentre('我的报名')(page);
      await page.locator(`${top} button`).filter({ hasText: '会员预定' }).click();
    },
  },
  {
    name: 'messages',
    action: 'member/newsdata',
    row: `${top} [data-bench="message"]`,
    open: async (page) => {
      await memberCentre('我的消息')(page);
      await page.locator(top).getByRole('button').filter({ hasText: '订单信息' }).click();
    },
  },
  { name: 'bank cards', action: 'member/cardlist', row: `${top} [data-bench="bank-card"]`, open: memberCentre('收款设置') },
  { name: 'my results', action: 'out_match/my_achi', row: `${top} [data-testid="achievement"]`, open: memberCentre('我的成绩') },
  { name: 'visit lofts', action: 'visit/dove', row: `${top} [data-testid="dovecote-item"]`, open: memberCentre('探视影像') },
  { name: 'agent lofts', action: 'daili/list', row: `${top} [data-testid="dovecote-item"]`, open: memberCentre('代理功能') },
  { name: 'e-tickets', action: 'member/visit_list', row: `${top} [data-bench="ticket"]`, open: memberCentre('预约探视') },
  { name: "a loft's reservation offers", action: 'dovecote/data', row: `${top} [data-testid="baoming-item"]`, open: channelTab('会员预定') },
  {
    name: 'reservations of a loft',
    action: 'give_order/orderlist',
    row: `${top} [role="row"]:has([role="cell"])`,
    open: async (page) => {
      await channelTab('会员预定')(page);
      await page.locator(top).getByRole('button', { name: '报名人员查询' }).first().click();
    },
  },
  {
    name: 'group grouping birds',
    action: 'match_group/data',
    row: `${top} [data-testid="group-dove-row"]`,
    open: async (page) => {
      await channelTab('团体报名')(page);
      await page.locator(top).getByRole('button', { name: '立即分组' }).first().click();
    },
  },
  {
    name: "a bird's races",
    action: 'my_dove/data',
    row: `${top} [data-bench="bird-race"]`,
    open: async (page, backend) => {
      const bird = birds(backend.state).find((b) => b.member_id === '1001' && b.dovecote_id === '101' && b.races)!;
      await menuTab('我的赛鸽')(page);
      await page.locator('[data-bench="my-dove-loft"]').filter({ hasText: '鸿运公棚' }).click();
      await page.locator(`${top} [data-bench="my-bird"]`).filter({ hasText: bird.dove_vervel }).click();
    },
  },
  {
    name: 'visit records (paged)',
    action: 'visit/dovelist',
    row: `${top} [data-testid="visit-item"]`,
    open: async (page) => {
      await memberCentre('探视影像')(page);
      await page.locator(`${top} [data-testid="dovecote-item"]`).filter({ hasText: '鸿运公棚' }).click();
    },
    paged: true,
  },
];

interface ListRun {
  rowsLoaded: number;
  rowElements: number;
  domNodes: number;
  longestTaskMs: number;
}

export interface ListFigures {
  name: string;
  rows: number;
  /** Rows the list held when measured (for a paged list, those pulled up in time); the fewest of the runs. */
  rowsLoaded: number;
  /** The most of the runs. */
  rowElements: number;
  domNodes: number;
  longestTaskMs: Spread;
}

/** The list's own count where it has one (a windowed list draws only some), else its rows in the page. */
const loadedRows = (page: Page, row: string) =>
  page.evaluate((selector) => {
    const rows = document.querySelectorAll(selector);
    return Math.max(Number(rows[0]?.closest('[data-rows]')?.getAttribute('data-rows') ?? 0), rows.length);
  }, row);

const frames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

async function measure(browser: Browser, backend: DevBackend, appUrl: string, list: ListCase, rows: number): Promise<ListRun> {
  const { context, page } = await phonePage(browser, backend);
  await context.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  try {
    await page.goto(appUrl);
    await page.locator('[data-bench="home-row"]').first().waitFor({ timeout: 60_000 });
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
    backend.state.listRows.set(list.action, rows);
    await list.open(page, backend);
    const row = page.locator(list.row);
    await row.first().waitFor({ timeout: 120_000 });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    const scrolls = await row.first().evaluate((el) => {
      let scroller: HTMLElement | null = el.parentElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      scroller?.setAttribute('data-bench-list', '');
      return !!scroller;
    });
    const scroller = page.locator('[data-bench-list]');
    if (list.paged && scrolls) {
      // Pull up until every page is in, or until a minute passes without a new one.
      let loaded = await loadedRows(page, list.row);
      while (loaded < rows) {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        const grown = await page
          .waitForFunction(
            ([selector, before]) => {
              const rows = document.querySelectorAll(selector);
              return Math.max(Number(rows[0]?.closest('[data-rows]')?.getAttribute('data-rows') ?? 0), rows.length) > before;
            },
            [list.row, loaded] as const,
            { timeout: 60_000 },
          )
          .then(() => true)
          .catch(() => false);
        if (!grown) break;
        loaded = await loadedRows(page, list.row);
      }
      await scroller.evaluate((el) => el.scrollTo(0, 0));
      await frames(page);
    }
    const rowsLoaded = await loadedRows(page, list.row);
    const rowElements = await row.count();
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    // Through the whole list in 40 jumps, then at its end.
    for (let step = 1; scrolls && step <= 41; step++) {
      await scroller.evaluate((el, at) => el.scrollTo(0, el.scrollHeight * Math.min(at, 1)), step / 40);
      await frames(page);
    }
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    return { rowsLoaded, rowElements, domNodes, longestTaskMs: tasks.length ? Math.max(...tasks) : 0 };
  } finally {
    backend.state.listRows.delete(list.action);
    await context.close();
  }
}

/**
 * Every long list, one fresh page each, in the app as it ships: a test build logs every
 * reply, which for 10,000 rows costs more than drawing them.
 */
export async function benchLists(browser: Browser, backend: DevBackend, appUrl: string, rows = LIST_ROWS, cases = LIST_CASES): Promise<ListFigures[]> {
  const figures: ListFigures[] = [];
  for (const list of cases) {
    const runs: ListRun[] = [];
    for (let i = 0; i < LIST_RUNS; i++) runs.push(await measure(browser, backend, appUrl, list, rows));
    figures.push({
      name: list.name,
      rows,
      rowsLoaded: Math.min(...runs.map((r) => r.rowsLoaded)),
      rowElements: Math.max(...runs.map((r) => r.rowElements)),
      domNodes: Math.max(...runs.map((r) => r.domNodes)),
      longestTaskMs: spread(runs.map((r) => r.longestTaskMs)),
    });
  }
  return figures;
}

/** Rows of the benchmark's table. */
export function listRowsOfTable(figures: ListFigures[]): BenchRow[] {
  return figures.map((f) => [
    `long list: ${f.name}, ${f.rowsLoaded === f.rows ? f.rows : `${f.rowsLoaded} of ${f.rows}`} rows`,
    `${f.rowElements} row elements, ${f.domNodes} elements, longest task ${show(f.longestTaskMs, 'ms')}`,
    'at most 300 row elements, no task over 200 ms',
  ]);
}

async function main(): Promise<void> {
  const outDir = 'dist-bench-lists';
  const backend = await startBackend({ port: 0 });
  let browser: Browser | undefined;
  let app: Awaited<ReturnType<typeof serve>> | undefined;
  try {
    const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: {
        ...process.env,
        ...DEVELOPMENT_SETTINGS,
        VITE_API_BASE_URL: backend.url,
        VITE_SHARE_BASE_URL: backend.url.replace(/\/+$/, ''),
        VITE_TEST_HOOKS: '',
      },
    });
    if (built.status !== 0) throw new Error('app build failed');
    app = await serve(outDir);
    browser = await launch();
    const only = process.env.BENCH_LISTS;
    const cases = only ? LIST_CASES.filter((c) => only.split(',').some((name) => c.name.includes(name))) : LIST_CASES;
    const rows = listRowsOfTable(await benchLists(browser, backend, app.url, Number(process.env.BENCH_LIST_ROWS ?? LIST_ROWS), cases));
    const width = Math.max(...rows.map((r) => r[0].length));
    for (const [name, value, target] of rows) process.stdout.write(`${name.padEnd(width)}  ${value.padEnd(64)}  target: ${target}\n`);
  } finally {
    await browser?.close();
    app?.server.close();
    await backend.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    process.stderr.write(`list benchmark could not measure: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  });
}

// Long lists: every list that grows with the backend's data, answered with 10,000 rows
// by the development backend, opened at normal CPU speed. For each: the row elements
// and all elements in the page once it is drawn, and the longest task from opening it
// until it has been scrolled through to its end. Run alone with
// `node --import tsx scripts/bench_lists.ts`, or called by the main benchmark.
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startBackend, type DevBackend } from '../dev-backend/server';
import { DEVELOPMENT_SETTINGS } from './build_settings';

export const LIST_ROWS = 10_000;
const PHONE = '13800138000';

export interface ListCase {
  name: string;
  /** The backend action whose reply is made long. */
  action: string;
  /** A row of the list. */
  row: string;
  /** From the results tab shown to the list drawn with its first page. */
  open: (page: Page) => Promise<void>;
}

const top = '.route-page[aria-hidden="false"]';

const toNamed = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(
    ([n, a]) => {
      const app = (window as unknown as { __app: { Nav: { toNamed(name: string, args: unknown): Promise<unknown> } } }).__app;
      void app.Nav.toNamed(n, a);
    },
    [name, args] as const,
  );

const menuTab = (title: string) => async (page: Page) => {
  await page.getByRole('button', { name: title, exact: true }).last().click();
};

export const LIST_CASES: ListCase[] = [
  { name: 'results tab', action: 'out_match/list', row: '[data-bench="home-row"]', open: async () => {} },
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
  {
    name: 'loft races',
    action: 'match/list',
    row: `${top} [data-testid="baoming-item"]`,
    open: async (page) => {
      await menuTab('报名通道')(page);
      await page.locator('[data-testid="match-item"]').first().click();
      await page.locator(top).getByRole('tab', { name: '指定赛' }).click();
    },
  },
  {
    name: 'orders',
    action: 'member/give_list',
    row: `${top} [data-oid]`,
    open: async (page) => {
      await toNamed(page, '/my/EnrollInScreen');
      await page.locator(`${top} button`).filter({ hasText: '预定' }).first().click();
    },
  },
  { name: 'messages', action: 'member/newsdata', row: `${top} [data-bench="message"]`, open: (page) => toNamed(page, '/my/MyMsgDetailScreen', { type: 1 }) },
  { name: 'bank cards', action: 'member/cardlist', row: `${top} [data-bench="bank-card"]`, open: (page) => toNamed(page, '/my/MyBankPage') },
  { name: 'my results', action: 'out_match/my_achi', row: `${top} [data-testid="achievement"]`, open: (page) => toNamed(page, '/my/MyGradesScreen') },
];

export interface ListFigures {
  name: string;
  rows: number;
  rowElements: number;
  domNodes: number;
  longestTaskMs: number;
}

async function measure(browser: Browser, backend: DevBackend, appUrl: string, list: ListCase, rows: number): Promise<ListFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3, locale: 'zh-CN' });
  const token = backend.state.issueToken(backend.state.memberByPhone(PHONE)!);
  await context.addInitScript(
    ({ api, token, phone }) => {
      (window as unknown as { __API_BASE__: string }).__API_BASE__ = api;
      localStorage.setItem('CapacitorStorage.readProtocal', 'true');
      localStorage.setItem('CapacitorStorage.token', token);
      localStorage.setItem('CapacitorStorage.user_name', phone);
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) w.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    },
    { api: backend.url, token, phone: PHONE },
  );
  const page = await context.newPage();
  const firstScreen = list.action === 'out_match/list';
  if (firstScreen) backend.state.listRows.set(list.action, rows);
  try {
    await page.goto(appUrl);
    await page.waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app);
    await page.locator('[data-bench="home-row"]').first().waitFor({ timeout: 60_000 });
    if (!firstScreen) {
      await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
      backend.state.listRows.set(list.action, rows);
    }
    await list.open(page);
    const row = page.locator(list.row);
    await row.first().waitFor({ timeout: 120_000 });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    const rowElements = await row.count();
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    // Through the whole list in 40 jumps, then at its end.
    const scrolls = await row.first().evaluate((el) => {
      let scroller: HTMLElement | null = el.parentElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      scroller?.setAttribute('data-bench-list', '');
      return !!scroller;
    });
    for (let step = 1; scrolls && step <= 41; step++) {
      await page.locator('[data-bench-list]').evaluate((el, at) => el.scrollTo(0, el.scrollHeight * Math.min(at, 1)), step / 40);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    }
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    return { name: list.name, rows, rowElements, domNodes, longestTaskMs: tasks.length ? Math.max(...tasks) : 0 };
  } finally {
    backend.state.listRows.delete(list.action);
    await context.close();
  }
}

/** Every long list, one fresh page each. Needs a build with the test hooks (VITE_TEST_HOOKS=1). */
export async function benchLists(browser: Browser, backend: DevBackend, appUrl: string, rows = LIST_ROWS): Promise<ListFigures[]> {
  const figures: ListFigures[] = [];
  for (const list of LIST_CASES) figures.push(await measure(browser, backend, appUrl, list, rows));
  return figures;
}

/** Table rows for the main benchmark's table: name, value, target. */
export function listRowsOfTable(figures: ListFigures[]): Array<[string, string, string]> {
  return figures.map((f) => [
    `${f.name}: ${f.rows} rows`,
    `${f.rowElements} row elements, ${f.domNodes} elements, longest task ${f.longestTaskMs.toFixed(0)} ms`,
    'at most 300 rows, no task over 200 ms',
  ]);
}

const MIME: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' };

function serve(dir: string): Promise<{ url: string; server: Server }> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(root, path === '/' ? 'index.html' : path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.setHeader('Content-Type', MIME[extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server })));
}

async function main(): Promise<void> {
  const outDir = 'dist-bench-lists';
  const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
    stdio: 'inherit',
    env: { ...process.env, ...DEVELOPMENT_SETTINGS, VITE_TEST_HOOKS: '1' },
  });
  if (built.status !== 0) throw new Error('app build failed');
  const backend = await startBackend({ port: 0 });
  const app = await serve(outDir);
  const executablePath =
    process.env.CHROMIUM_PATH ?? spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).stdout.trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const rows = listRowsOfTable(await benchLists(browser, backend, app.url, Number(process.env.BENCH_LIST_ROWS ?? LIST_ROWS)));
    const width = Math.max(...rows.map((r) => r[0].length));
    for (const [name, value, target] of rows) process.stdout.write(`${name.padEnd(width)}  ${value.padEnd(64)}  target: ${target}\n`);
  } finally {
    await browser.close();
    app.server.close();
    await backend.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    process.stderr.write(`list benchmark could not measure: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  });
}

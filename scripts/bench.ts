// The project's benchmark: start-up, route opening, the long result table, memory
// growth and bundle size, measured in headless Chromium at a phone viewport with the
// CPU slowed 4 times, each as a median over several runs. Prints one table and
// writes the same figures as JSON. No figure is a pass/fail threshold; the script
// fails only when it cannot measure.
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startBackend, type DevBackend } from '../dev-backend/server';
import { DEVELOPMENT_SETTINGS } from './build_settings';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const OUT_DIR = 'bench-results';
const APP_DIR = 'dist-bench';
const BARE_DIR = 'dist-bench-bare';
const PHONE = '13800138000';

// What each measure waits for.
const HOME_ROW = '[data-bench="home-row"]';
const MATCH_HEAD = '[data-bench="match-head"]';
const BONUS_ROW = '[data-bench="bonus-row"]';
const BARE_ROW = '.bench-row';
const LONG_RACE_ID = process.env.BENCH_LONG_RACE ?? 'long';
const LONG_ROWS = 5000;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
  return found;
}

function build(): void {
  const app = spawnSync('npx', ['vite', 'build', '--outDir', APP_DIR, '--emptyOutDir', '--bypass-lock'], {
    stdio: 'inherit',
    env: { ...process.env, ...DEVELOPMENT_SETTINGS, VITE_TEST_HOOKS: '1' },
  });
  if (app.status !== 0) throw new Error('app build failed');
  const bare = spawnSync('npx', ['vite', 'build', 'scripts/bench_bare', '--outDir', resolve(BARE_DIR), '--emptyOutDir', '--base', './', '--bypass-lock'], {
    stdio: 'inherit',
  });
  if (bare.status !== 0) throw new Error('bare page build failed');
}

const MIME: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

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

async function phoneContext(browser: Browser, backend: DevBackend, signedIn: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3, locale: 'zh-CN' });
  const member = backend.state.memberByPhone(PHONE)!;
  const token = signedIn ? backend.state.issueToken(member) : null;
  await context.addInitScript(
    ({ api, token, phone }) => {
      (window as unknown as { __API_BASE__: string }).__API_BASE__ = api;
      localStorage.setItem('CapacitorStorage.readProtocal', 'true');
      if (token) {
        localStorage.setItem('CapacitorStorage.token', token);
        localStorage.setItem('CapacitorStorage.user_name', phone);
      }
    },
    { api: backend.url, token, phone: PHONE },
  );
  return context;
}

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Milliseconds from navigation start until the selector shows. */
async function timeToSelector(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url);
  await page.waitForSelector(selector, { timeout: 60_000 });
  return page.evaluate(() => performance.now());
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function startup(browser: Browser, backend: DevBackend, appUrl: string, bareUrl: string) {
  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [url, selector, into] of [
      [appUrl, HOME_ROW, app],
      [bareUrl, BARE_ROW, bare],
    ] as const) {
      const context = await phoneContext(browser, backend, true);
      const page = await slowPage(context);
      into.push(await timeToSelector(page, url, selector));
      await context.close();
    }
  }
  return { appMs: median(app), bareMs: median(bare), ratio: median(app) / median(bare) };
}

async function routeOpening(browser: Browser, backend: DevBackend, appUrl: string) {
  const context = await phoneContext(browser, backend, true);
  const page = await slowPage(context);
  await page.goto(appUrl);
  await page.waitForSelector(HOME_ROW);
  const open: number[] = [];
  const back: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = await page.evaluate(() => performance.now());
    await page.locator(HOME_ROW).first().click();
    await page.locator(`.route-page[aria-hidden="false"] ${MATCH_HEAD}`).waitFor();
    open.push((await page.evaluate(() => performance.now())) - t0);
    const t1 = await page.evaluate(() => performance.now());
    await page.goBack();
    await page.locator(`.route-page[aria-hidden="false"] ${HOME_ROW}`).first().waitFor();
    back.push((await page.evaluate(() => performance.now())) - t1);
  }
  await context.close();
  return { openMs: median(open), backMs: median(back) };
}

async function longTable(browser: Browser, backend: DevBackend, appUrl: string) {
  const context = await phoneContext(browser, backend, true);
  const page = await slowPage(context);
  await page.goto(appUrl);
  await page.waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app);
  await page.evaluate((id) => {
    const app = (window as unknown as { __app: { Nav: { toNamed(n: string, a: unknown): Promise<unknown> } } }).__app;
    void app.Nav.toNamed('/home/MatchItemScreen', { id, inside: false });
  }, LONG_RACE_ID);
  await page.locator(`.route-page[aria-hidden="false"] ${MATCH_HEAD}`).waitFor();
  await page.getByRole('tab', { name: '奖金查询' }).click();
  await page.locator(BONUS_ROW).first().waitFor();
  const scroller = page.locator('[data-bench="bonus-scroll"]');
  const loadedRows = () => page.evaluate(() => (window as unknown as { __benchRows?: () => number }).__benchRows?.() ?? -1);
  // Load every page by scrolling to the end until the table stops growing.
  let rowsLoaded = await loadedRows();
  while (rowsLoaded < LONG_ROWS) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const grown = await page
      .waitForFunction((before) => ((window as unknown as { __benchRows?: () => number }).__benchRows?.() ?? -1) > before, rowsLoaded, { timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    const now = await loadedRows();
    if (!grown && now === rowsLoaded) break;
    rowsLoaded = now;
  }
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const height = await scroller.evaluate((el) => el.scrollHeight);
  for (let y = 0; y < height; y += 600) {
    await scroller.evaluate((el, top) => el.scrollTo(0, top), y);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  const rowElements = await page.locator(BONUS_ROW).count();
  await context.close();
  return {
    rowsLoaded,
    rowElements,
    longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
    totalBlockingMs: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
  };
}

async function memory(browser: Browser, backend: DevBackend, appUrl: string) {
  const context = await phoneContext(browser, backend, true);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  await page.waitForSelector(HOME_ROW);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  };
  const roundTrip = async () => {
    await page.locator(`.route-page[aria-hidden="false"] ${HOME_ROW}`).first().click();
    await page.locator(`.route-page[aria-hidden="false"] ${MATCH_HEAD}`).waitFor();
    await page.goBack();
    await page.locator(`.route-page[aria-hidden="false"] ${HOME_ROW}`).first().waitFor();
  };
  await roundTrip();
  const first = await heap();
  for (let i = 0; i < 20; i++) await roundTrip();
  const after = await heap();
  await context.close();
  return { firstBytes: first, after20Bytes: after, growth: after / first - 1 };
}

function bundle() {
  const assets = join(APP_DIR, 'assets');
  const gz = (file: string) => gzipSync(readFileSync(join(APP_DIR, file))).length;
  const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  const firstScreen = new Set<string>();
  for (const m of html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)) firstScreen.add(m[1]);
  // The entry's static imports are preloaded; the main menu and the results tab follow at once.
  for (const file of readdirSync(assets)) {
    if (/^(main_menu|home_screen)-.*\.(js|css)$/.test(file)) firstScreen.add(`assets/${file}`);
  }
  const chunks = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ file: f, gzip: gz(`assets/${f}`) }));
  const entry = [...firstScreen].find((f) => /index-.*\.js$/.test(f));
  const routeChunks = chunks.filter((c) => `assets/${c.file}` !== entry).sort((a, b) => b.gzip - a.gzip);
  return {
    firstScreenJsGzip: [...firstScreen].filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0),
    firstScreenCssGzip: [...firstScreen].filter((f) => f.endsWith('.css')).reduce((s, f) => s + gz(f), 0),
    largestRouteChunk: routeChunks[0] ?? { file: '-', gzip: 0 },
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  build();
  mkdirSync(OUT_DIR, { recursive: true });
  const backend = await startBackend({ port: 0 });
  const app = await serve(APP_DIR);
  const bare = await serve(BARE_DIR);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
  try {
    const results = {
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      startup: await startup(browser, backend, app.url, bare.url),
      route: await routeOpening(browser, backend, app.url),
      longTable: await longTable(browser, backend, app.url),
      memory: await memory(browser, backend, app.url),
      bundle: bundle(),
    };
    writeFileSync(join(OUT_DIR, 'bench.json'), JSON.stringify(results, null, 2));
    const rows: Array<[string, string, string]> = [
      [
        'start-up to first tab list',
        `${results.startup.appMs.toFixed(0)} ms vs bare ${results.startup.bareMs.toFixed(0)} ms = ${results.startup.ratio.toFixed(2)}x`,
        'within 1.5x',
      ],
      ['open race detail / back', `${results.route.openMs.toFixed(0)} ms / ${results.route.backMs.toFixed(0)} ms`, '-'],
      ['long table rows loaded', String(results.longTable.rowsLoaded), `${LONG_ROWS}`],
      ['long table row elements', String(results.longTable.rowElements), 'at most 300'],
      ['longest task while scrolling', `${results.longTable.longestTaskMs.toFixed(0)} ms`, 'none over 100 ms'],
      ['total blocking time of the scroll', `${results.longTable.totalBlockingMs.toFixed(0)} ms`, '-'],
      [
        'heap after 20 round trips',
        `${kb(results.memory.after20Bytes)} vs ${kb(results.memory.firstBytes)} = ${(results.memory.growth * 100).toFixed(1)} %`,
        'under 10 %',
      ],
      ['first-screen JS (gzip)', kb(results.bundle.firstScreenJsGzip), 'at most 200 KB'],
      ['first-screen CSS (gzip)', kb(results.bundle.firstScreenCssGzip), '-'],
      ['largest route chunk (gzip)', `${results.bundle.largestRouteChunk.file} ${kb(results.bundle.largestRouteChunk.gzip)}`, 'at most 80 KB'],
    ];
    const width = Math.max(...rows.map((r) => r[0].length));
    console.log(`\nbenchmark: median of ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}x, 390 x 844 touch\n`);
    for (const [name, value, target] of rows) console.log(`${name.padEnd(width)}  ${value.padEnd(48)}  target: ${target}`);
    console.log(`\nwritten to ${join(OUT_DIR, 'bench.json')}`);
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error('benchmark could not measure:', error);
  process.exit(1);
});

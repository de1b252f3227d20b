// The project's benchmark: what a member waits for at start-up (on a fast and on a phone
// network), the scripts fetched before the first results card, opening a route, the long
// prize table, and the growth of the app's own objects; in headless Chromium at a phone
// viewport, each figure a median with its spread over several runs. Prints one table and
// writes the same figures as JSON. No figure is a pass/fail threshold; the script fails
// only when it cannot measure.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { startBackend, type DevBackend } from '../dev-backend/server';
import { DEVELOPMENT_SETTINGS } from './build_settings';
import { benchLists, listRowsOfTable } from './bench_lists';
import {
  CPU_SLOWDOWN,
  MAIN_THREAD_PROBE,
  blocking,
  cardDrawnAt,
  chunkHops,
  NETWORKS,
  RUNS,
  kb,
  launch,
  phonePage,
  serve,
  show,
  spread,
  whenInPage,
  type BenchRow,
  type LongTask,
  type NetworkProfile,
  type Spread,
} from './bench_support';

const OUT_DIR = 'bench-results';
/**
 * Each build has its own directory, because `vite()` passes `--emptyOutDir` and a shared one would
 * be wiped by the next build.
 */
const APP_DIR = 'dist-bench';
const HOOKS_DIR = 'dist-bench-hooks';
const BARE_DIR = 'dist-bench-bare';
/**
 * Defaults to RUNS capped at 3, and never drops below 1 for a numeric setting: with RUNS at 7 it
 * is 3, and BENCH_MEMORY_RUNS=0 still gives 1.
 */
const MEMORY_RUNS = Math.max(1, Number(process.env.BENCH_MEMORY_RUNS ?? Math.min(RUNS, 3)));
/**
 * Round trips made before the first memory sample. The second sample comes after MEMORY_TO trips
 * in total, so the defaults compare the page 80 trips apart.
 */
const MEMORY_FROM = 20;
const MEMORY_TO = Number(process.env.BENCH_MEMORY_TRIPS ?? 100);

/**
 * Prefixed to a selector, this limits the match to the page that is not marked hidden. Without it
 * a wait could end on an element of a page lying under the current one.
 */
const TOP = '.route-page[aria-hidden="false"]';
const HOME_ROW = '[data-bench="home-row"]';
const MATCH_HEAD = '[data-bench="match-head"]';
const BONUS_ROW = '[data-bench="bonus-row"]';
const LONG_RACE_ID = process.env.BENCH_LONG_RACE ?? 'long';
/**
 * Loading in `longTable` stops once this many rows are in; the table also prints it as the target.
 */
const LONG_ROWS = 5000;
// The results tab's list in the start-up loads: a season's races, as a member sees them.
const SEASON_RACES = Number(process.env.BENCH_SEASON_RACES ?? 36);
// How long after the first card shows a member taps it.
const TAP_AFTER_MS = 100;
// BENCH_ONLY=startup,route,table,lists,memory runs only the parts named.
const PARTS = ['startup', 'route', 'table', 'lists', 'memory'] as const;
type Part = (typeof PARTS)[number];
/**
 * Unset means every part. Names are trimmed, so "route, table" works; a variable that is set but
 * empty yields one empty name, which the check below refuses.
 */
const ONLY = new Set((process.env.BENCH_ONLY ?? PARTS.join(',')).split(',').map((p) => p.trim()));
// Runs while the module loads, before a backend is started or anything is built, so a mistyped
// part fails at once instead of after the builds.
for (const part of ONLY) if (!PARTS.includes(part as Part)) throw new Error(`BENCH_ONLY: no part "${part}"; the parts are ${PARTS.join(', ')}`);
const runs = (part: Part) => ONLY.has(part);

/**
 * Blocks until the build ends. The given `env` is laid over the process environment, so a value
 * passed here wins over one exported in the shell.
 */
function vite(args: string[], env: Record<string, string>, what: string): void {
  const run = spawnSync('npx', ['vite', 'build', ...args, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches those cases too.
  if (run.status !== 0) throw new Error(`${what} build failed`);
}

/**
 * The app as it ships (no test hooks), pointed at this run's backend; a test build for the
 * cases that open routes through the test handle; and the bare page.
 */
function build(backend: DevBackend): void {
  // The backend listens on a port chosen at start-up, so its address is known only once it runs:
  // the builds must come after `startBackend` and are good for this run alone. The share base is
  // the same address without its trailing slashes.
  const settings = {
    ...DEVELOPMENT_SETTINGS,
    VITE_API_BASE_URL: backend.url,
    VITE_SHARE_BASE_URL: backend.url.replace(/\/+$/, ''),
  };
  // The empty string is passed on purpose instead of leaving the variable out: it overrides a
  // VITE_TEST_HOOKS already set in the environment.
  vite(['--outDir', APP_DIR], { ...settings, VITE_TEST_HOOKS: '' }, 'app');
  vite(['--outDir', HOOKS_DIR], { ...settings, VITE_TEST_HOOKS: '1' }, 'test');
  // Here Vite's root is `scripts/bench_bare`, and Vite takes a relative output directory from its
  // root. `resolve` makes it absolute, so the build lands in the working directory, where `serve`
  // and `buildOf` look for it.
  vite(['scripts/bench_bare', '--config', 'vite.config.ts', '--outDir', resolve(BARE_DIR), '--base', './'], settings, 'bare page');
}

/**
 * One load's measurements. Every field must stay a number, since `figures` turns each key into a
 * spread without looking at its meaning. The last five fields are supplied by `blocking()`.
 */
interface StartupRun {
  firstCardMs: number;
  listRequestMs: number;
  scripts: number;
  /**
   * Sum of the encoded body sizes, that is, the bytes before decompression.
   */
  scriptBytes: number;
  hops: number;
  totalBlockingMs: number;
  longestTaskMs: number;
  longestAfterCardMs: number;
  longestOnceDrawnMs: number;
  longTasks: number;
}

/** Reads a build's HTML and chunks, to tell which script named which. */
function buildOf(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Chunk texts by path, so a file is read from disk once however often it is asked about.
  const sources = new Map<string, string>();
  const source = (url: string) => {
    // The URL's path is taken as a path inside the build directory: "/assets/a.js" is read from
    // `assets/a.js` under `dir`. This holds as long as the build is served from the root of its
    // server.
    const path = new URL(url).pathname;
    if (!sources.has(path)) sources.set(path, readFileSync(join(dir, path), 'utf8'));
    return sources.get(path)!;
  };
  return {
    // Both checks look for the bare file name in the text instead of parsing it, so static
    // imports, dynamic imports and preload lists all count as naming a chunk.
    namedByHtml: (url: string) => html.includes(basename(new URL(url).pathname)),
    names: (parent: string, child: string) => source(parent).includes(basename(new URL(child).pathname)),
  };
}

/** What the page reports through an exposed function, within 90 s. */
async function reported<T>(page: Page, name: string, what: string): Promise<() => Promise<T>> {
  // The promise's executor runs synchronously, so `done` is set before the page can call it; that
  // is what the `!` relies on. A second report from the page changes nothing, as the promise is
  // already settled.
  let done!: (value: T) => void;
  const report = new Promise<T>((resolve) => (done = resolve));
  // Callers must get here before `page.goto`, so that the function exists when the page's first
  // script runs.
  await page.exposeFunction(name, (value: T) => done(value));
  // Hands back a function, not the promise itself: an async function would wait for a returned
  // promise, and the caller could never go on to load the page. It also means the 90 s count from
  // the moment the caller starts waiting.
  return async () => {
    let timer: NodeJS.Timeout | undefined;
    // Whichever settles first wins. The timer is cleared either way; left running, it would keep
    // the process alive for up to 90 s after the report came.
    return Promise.race([
      report,
      new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error(`${page.url()}: ${what} within 90 s`)), 90_000))),
    ]).finally(() => clearTimeout(timer));
  };
}

interface Point {
  x: number;
  y: number;
}

/**
 * One load in a fresh context. The probe and both reporting functions are in place before the
 * navigation, the waits follow, and the page is queried last. Besides the figures it returns the
 * centre of the first card, which `firstTapRun` needs as its target.
 */
async function startupRun(browser: Browser, backend: DevBackend, url: string, dir: string, network: NetworkProfile): Promise<StartupRun & { card: Point }> {
  const { context, page } = await phonePage(browser, backend, { cpuSlowdown: CPU_SLOWDOWN, network });
  try {
    // The page reports its first card and its long tasks itself: polling for them would run
    // Playwright's own scripts in the page while it starts, on its main thread.
    await page.addInitScript({ content: MAIN_THREAD_PROBE });
    const firstCardShown = await reported<number>(page, '__benchReport', 'no results card');
    const quiet = await reported<string>(page, '__benchQuiet', 'no quiet moment reported');
    // Returns as soon as the navigation is committed, so the script waits for the page's own
    // reports and not for its load event.
    await page.goto(url, { waitUntil: 'commit' });
    const firstCard = await firstCardShown();
    // The long tasks and frames are handed over here, before the `evaluate` below, so the work
    // that call causes in the page cannot be counted among them.
    const { tasks, frames } = JSON.parse(await quiet()) as { tasks: LongTask[]; frames: LongTask[] };
    // This function runs inside the page and cannot see the module's constants, hence the selector
    // written out again. Keep it in step with HOME_ROW.
    const { entries, card } = await page.evaluate(() => {
      const rect = document.querySelector('[data-bench="home-row"]')!.getBoundingClientRect();
      // The middle of the card: left 10, width 370, top 100 and height 80 give the point 195, 140.
      return {
        card: { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 },
        entries: performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd, encodedBodySize: e.encodedBodySize })),
      };
    });
    const build = buildOf(dir);
    // Goes by when a request began: a script still loading when the card shows is counted, one
    // requested afterwards is not. The pattern is tested on the path, which carries no query.
    const scripts = entries.filter((e) => /\.js(\?|$)/.test(new URL(e.name).pathname) && e.startTime < firstCard);
    // Resource entries come in order of start time, so this is the earliest list request.
    const list = entries.find((e) => e.name.includes('out_match.php?act=list'));
    if (!list) throw new Error(`${url}: the first card showed without a list request`);
    return {
      firstCardMs: firstCard,
      listRequestMs: list.startTime,
      scripts: scripts.length,
      scriptBytes: scripts.reduce((sum, s) => sum + s.encodedBodySize, 0),
      hops: chunkHops(scripts, list.startTime, build.namedByHtml, build.names),
      ...blocking(tasks, firstCard, cardDrawnAt(frames, firstCard)),
      card,
    };
  } finally {
    await context.close();
  }
}

/** A tap on the first card 100 ms after it shows: from the touch to the frame after the tap's handlers. */
async function firstTapRun(browser: Browser, backend: DevBackend, url: string, network: NetworkProfile, card: Point): Promise<number> {
  const { context, page } = await phonePage(browser, backend, { cpuSlowdown: CPU_SLOWDOWN, network });
  try {
    await page.addInitScript({ content: MAIN_THREAD_PROBE });
    const firstCardShown = await reported<number>(page, '__benchReport', 'no results card');
    const tapped = await reported<string>(page, '__benchTap', 'no tap answered');
    await page.goto(url, { waitUntil: 'commit' });
    await firstCardShown();
    // The delay runs in this process, so it counts from the arrival of the report, not from the
    // paint itself.
    await new Promise((done) => setTimeout(done, TAP_AFTER_MS));
    // The coordinates were measured in an earlier load of the same site, so they hold only while
    // the card is drawn in the same place. The `onCard` check below turns a shifted layout into an
    // error instead of a wrong figure.
    await page.touchscreen.tap(card.x, card.y);
    const tap = JSON.parse(await tapped()) as { ms: number; onCard: boolean };
    if (!tap.onCard) throw new Error(`${url}: the tap at ${card.x}, ${card.y} missed the first card`);
    return tap.ms;
  } finally {
    await context.close();
  }
}

interface StartupFigures {
  network: string;
  app: Record<keyof StartupRun, Spread>;
  bare: Record<keyof StartupRun, Spread>;
  ratio: Spread;
  firstTap: { app: Spread; bare: Spread; ratio: Spread };
}

function figures(runs: StartupRun[]): Record<keyof StartupRun, Spread> {
  // Types are gone at run time, so the keys are listed by hand. The cast below hides an omission:
  // a field added to StartupRun but not here would be undefined in the result.
  const keys: Array<keyof StartupRun> = [
    'firstCardMs',
    'listRequestMs',
    'scripts',
    'scriptBytes',
    'hops',
    'totalBlockingMs',
    'longestTaskMs',
    'longestAfterCardMs',
    'longestOnceDrawnMs',
    'longTasks',
  ];
  return Object.fromEntries(keys.map((k) => [k, spread(runs.map((r) => r[k]))])) as Record<keyof StartupRun, Spread>;
}

/**
 * Sites are compared by identity and used as Map keys in `startup`, so the same object has to be
 * passed around, not an equal copy.
 */
interface Site {
  url: string;
  dir: string;
}

async function startup(browser: Browser, backend: DevBackend, app: Site, bare: Site, network: NetworkProfile): Promise<StartupFigures> {
  const appRuns: StartupRun[] = [];
  const bareRuns: StartupRun[] = [];
  const appTaps: number[] = [];
  const bareTaps: number[] = [];
  // One untimed load of each warms the backend and the servers alike, and finds where its first card is drawn.
  const cards = new Map<Site, Point>();
  for (const site of [app, bare]) cards.set(site, (await startupRun(browser, backend, site.url, site.dir, network)).card);
  for (let i = 0; i < RUNS; i++) {
    // Alternate which goes first, so a busy moment of the machine falls on both alike.
    for (const site of i % 2 ? [bare, app] : [app, bare]) {
      // The card's position is dropped here: it is no figure, and the one found by the warm-up
      // load is used for the taps.
      const { card: _card, ...run } = await startupRun(browser, backend, site.url, site.dir, network);
      (site === app ? appRuns : bareRuns).push(run);
    }
    // The taps go in the opposite order to the loads above. Run 0 loads app then bare and taps
    // bare then app; run 1 swaps both.
    for (const site of i % 2 ? [app, bare] : [bare, app])
      (site === app ? appTaps : bareTaps).push(await firstTapRun(browser, backend, site.url, network, cards.get(site)!));
  }
  // Ratios are taken run by run and then spread, which works because each iteration adds exactly
  // one entry to each array. App times 900 and 1200 against bare times 600 and 600 give 1.5 and 2,
  // so a slow moment shared by a pair largely cancels out.
  return {
    network: network.name,
    app: figures(appRuns),
    bare: figures(bareRuns),
    ratio: spread(appRuns.map((a, i) => a.firstCardMs / bareRuns[i].firstCardMs)),
    firstTap: { app: spread(appTaps), bare: spread(bareTaps), ratio: spread(appTaps.map((a, i) => a / bareTaps[i])) },
  };
}

/** Taps the first race of the results tab, then goes back; each leg timed in the page. */
async function roundTrip(page: Page): Promise<{ openMs: number; backMs: number }> {
  // The whole trip runs in a single `evaluate`, so no message between this process and the page
  // falls inside a timed leg. It starts and ends on the results tab, which lets callers repeat it
  // in a loop.
  return page.evaluate(
    async ({ top, row, head }) => {
      const when = (window as unknown as { __benchWhen: (s: string) => Promise<number> }).__benchWhen;
      await when(`${top} ${row}`);
      // Taken before the click, whose handlers run synchronously inside `click()`, so their time
      // is part of the opening leg.
      const t0 = performance.now();
      document.querySelector<HTMLElement>(`${top} ${row}`)!.click();
      const t1 = await when(`${top} ${head}`);
      // Going back is asynchronous. The wait below therefore needs the visible-page prefix: a row
      // in a page still marked hidden must not end it.
      history.back();
      const t2 = await when(`${top} ${row}`);
      return { openMs: t1 - t0, backMs: t2 - t1 };
    },
    { top: TOP, row: HOME_ROW, head: MATCH_HEAD },
  );
}

// How long a member reads the results tab before tapping a race: the code fetched ahead
// once the first screen is idle has come by then.
const READ_MS = 5000;

/**
 * The race detail opened the first time, at once when the first card shows (its code still
 * to come) and 5 s later (a member who read the tab first), each in fresh loads; then again.
 */
async function routeOpening(browser: Browser, backend: DevBackend, appUrl: string) {
  const atOnce: number[] = [];
  const afterReading: number[] = [];
  const again: Array<{ openMs: number; backMs: number }> = [];
  // Two fresh loads per run, one for each waiting time, so a first opening is never helped by code
  // fetched in an earlier load.
  for (let i = 0; i < RUNS; i++) {
    for (const wait of [0, READ_MS]) {
      const { context, page } = await phonePage(browser, backend, { cpuSlowdown: CPU_SLOWDOWN });
      try {
        await page.goto(appUrl);
        await whenInPage(page, `${TOP} ${HOME_ROW}`);
        if (wait) await page.waitForTimeout(wait);
        (wait ? afterReading : atOnce).push((await roundTrip(page)).openMs);
        // Repeat openings are taken in one page only, the first run's load that waited, after its
        // first opening. With RUNS at 5 that makes ten loads and five repeat trips.
        if (wait && i === 0) for (let j = 0; j < RUNS; j++) again.push(await roundTrip(page));
      } finally {
        await context.close();
      }
    }
  }
  return {
    firstAtOnceMs: spread(atOnce),
    firstAfterReadingMs: spread(afterReading),
    openMs: spread(again.map((r) => r.openMs)),
    backMs: spread(again.map((r) => r.backMs)),
  };
}

/**
 * Opens the long race through the test handle, loads its rows, then scrolls from top to bottom
 * while recording long tasks. It needs the build with test hooks, because `__app` is awaited
 * before anything else.
 */
async function longTable(browser: Browser, backend: DevBackend, hooksUrl: string) {
  const { context, page } = await phonePage(browser, backend, { cpuSlowdown: CPU_SLOWDOWN });
  try {
    await page.goto(hooksUrl);
    await page.waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app);
    // The promise of `toNamed` is dropped, so this call returns at once; the wait for the head
    // below is what tells that the page is up.
    await page.evaluate((id) => {
      const app = (window as unknown as { __app: { Nav: { toNamed(n: string, a: unknown): Promise<unknown> } } }).__app;
      void app.Nav.toNamed('/home/MatchItemScreen', { id, inside: false });
    }, LONG_RACE_ID);
    await page.locator(`${TOP} ${MATCH_HEAD}`).waitFor();
    await page.getByRole('tab', { name: '奖金查询' }).click();
    await page.locator(BONUS_ROW).first().waitFor();
    const scroller = page.locator('[data-bench="bonus-scroll"]');
    // Gives -1 when the page offers no row counter. The loop below then sees no growth and ends
    // after one timeout.
    const loadedRows = () => page.evaluate(() => (window as unknown as { __benchRows?: () => number }).__benchRows?.() ?? -1);
    // Load every page by scrolling to the end until the table stops growing.
    let rowsLoaded = await loadedRows();
    while (rowsLoaded < LONG_ROWS) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // True once the count passes the one read before the scroll, false after 5 s without growth.
      const grown = await page
        .waitForFunction((before) => ((window as unknown as { __benchRows?: () => number }).__benchRows?.() ?? -1) > before, rowsLoaded, { timeout: 5000 })
        .then(() => true)
        .catch(() => false);
      const now = await loadedRows();
      // The count is read again after the timeout, since rows may arrive just as it expires. From
      // 40 rows, a timeout with 40 still there ends the loop; a timeout with 60 now there goes on.
      if (!grown && now === rowsLoaded) break;
      rowsLoaded = now;
    }
    // Observing starts only now, so the tasks of loading the rows stay out of the scroll's
    // figures. The list lives on `window` because a later, separate `evaluate` collects it.
    await page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    const height = await scroller.evaluate((el) => el.scrollHeight);
    // Moves 600 px at a time and waits for an animation frame after each move, so intermediate
    // positions get rendered instead of being skipped. A height of 3000 gives five stops, 0 to
    // 2400.
    for (let y = 0; y < height; y += 600) {
      await scroller.evaluate((el, top) => el.scrollTo(0, top), y);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    // Rows present in the document at the end of the scroll. Next to `rowsLoaded` it shows whether
    // the table keeps elements just for a window of its rows.
    const rowElements = await page.locator(BONUS_ROW).count();
    // Blocking time is the part of a task beyond 50 ms: tasks of 40, 80 and 120 ms give 0 + 30 +
    // 70 = 100, with 120 as the longest. The empty case is handled apart because `Math.max()` of
    // nothing is -Infinity.
    return {
      rowsLoaded,
      rowElements,
      longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
      totalBlockingMs: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    };
  } finally {
    await context.close();
  }
}

interface MemorySample {
  heapBytes: number;
  objects: number;
  nodes: number;
  listeners: number;
}

/**
 * After a full collection: the raw JS heap, which also holds the code V8 compiles as the
 * app warms up, and what the app itself keeps: every live JS object, DOM node (detached
 * ones included) and event listener.
 */
async function memorySample(cdp: CDPSession): Promise<MemorySample> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const proto = await cdp.send('Runtime.evaluate', { expression: 'Object.prototype' });
  // Finds the objects that have this page's Object.prototype on their prototype chain; ones
  // created with a null prototype are not counted.
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId! });
  // The array is measured inside the page and only its length is sent back, not its contents.
  const count = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  // The handle must be released: while it is held, the array keeps every object it lists alive,
  // which would inflate the page's next sample.
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: proto.result.objectId! });
  return { heapBytes: usedSize, objects: count.result.value as number, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

async function memory(browser: Browser, backend: DevBackend, appUrl: string) {
  const growth: Record<keyof MemorySample, number[]> = { heapBytes: [], objects: [], nodes: [], listeners: [] };
  const at: Record<'from' | 'to', MemorySample[]> = { from: [], to: [] };
  for (let run = 0; run < MEMORY_RUNS; run++) {
    // No CPU slowdown is asked for here, as this part compares counts and sizes, not times.
    const { context, page, cdp } = await phonePage(browser, backend);
    try {
      await page.goto(appUrl);
      await whenInPage(page, `${TOP} ${HOME_ROW}`);
      // The code fetched ahead has come before the count starts: it is the app's, not a leak.
      await page.waitForTimeout(READ_MS);
      // The first trips warm the page up, so caches and lazily created objects are in place before
      // the first sample.
      for (let i = 0; i < MEMORY_FROM; i++) await roundTrip(page);
      const from = await memorySample(cdp);
      for (let i = MEMORY_FROM; i < MEMORY_TO; i++) await roundTrip(page);
      const to = await memorySample(cdp);
      at.from.push(from);
      at.to.push(to);
      // Growth is a fraction worked out within one run: 1000 objects growing to 1015 gives 0.015,
      // which `pct` later turns into 1.5.
      for (const key of Object.keys(growth) as Array<keyof MemorySample>) growth[key].push(to[key] / from[key] - 1);
    } finally {
      await context.close();
    }
  }
  const pick = (samples: MemorySample[], key: keyof MemorySample) => spread(samples.map((s) => s[key]));
  return Object.fromEntries(
    (Object.keys(growth) as Array<keyof MemorySample>).map((key) => [key, { from: pick(at.from, key), to: pick(at.to, key), growth: spread(growth[key]) }]),
  ) as Record<keyof MemorySample, { from: Spread; to: Spread; growth: Spread }>;
}

function largestRouteChunk() {
  const assets = join(APP_DIR, 'assets');
  const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  // The scripts index.html names belong to the start-up, so leaving them out keeps the chunks
  // loaded later. The pattern captures the file name between "assets/" and the closing quote.
  const named = new Set([...html.matchAll(/assets\/([^"]+\.js)"/g)].map((m) => m[1]));
  const chunks = readdirSync(assets)
    .filter((f) => f.endsWith('.js') && !named.has(f))
    .map((file) => ({ file, gzip: gzipSync(readFileSync(join(assets, file)), { level: 9 }).length }))
    .sort((a, b) => b.gzip - a.gzip);
  // The list is sorted largest first; the placeholder covers a build in which index.html names
  // every script.
  return chunks[0] ?? { file: '-', gzip: 0 };
}

/**
 * Scales the three displayed values and keeps whatever else the spread holds.
 */
const pct = (s: Spread) => show({ ...s, median: s.median * 100, min: s.min * 100, max: s.max * 100 }, '%', 1);
const kbSpread = (s: Spread) => show({ ...s, median: s.median / 1024, min: s.min / 1024, max: s.max / 1024 }, 'KB', 1);

function startupRows(f: StartupFigures): BenchRow[] {
  const on = `(${f.network})`;
  return [
    [
      `start-up to the first card ${on}`,
      `${show(f.app.firstCardMs, 'ms')} vs bare ${show(f.bare.firstCardMs, 'ms')} = ${show(f.ratio, 'x', 2)}`,
      'within 1.5x the bare page',
    ],
    [`list request leaves ${on}`, `at ${show(f.app.listRequestMs, 'ms')} vs bare ${show(f.bare.listRequestMs, 'ms')}`, '-'],
    [
      `scripts before the first card ${on}`,
      `${kbSpread(f.app.scriptBytes)} gzip in ${show(f.app.scripts)} (bare ${kbSpread(f.bare.scriptBytes)} in ${show(f.bare.scripts)})`,
      'at most 150 KB in 10 scripts',
    ],
    [`chunk hops before the list request ${on}`, show(f.app.hops), 'at most 2'],
    [
      `total blocking time ${on}`,
      `${show(f.app.totalBlockingMs, 'ms')} in ${show(f.app.longTasks)} long tasks vs bare ${show(f.bare.totalBlockingMs, 'ms')} in ${show(f.bare.longTasks)}`,
      `at most the bare page's + 50 ms`,
    ],
    [`longest task ${on}`, `${show(f.app.longestTaskMs, 'ms')} vs bare ${show(f.bare.longestTaskMs, 'ms')}`, '-'],
    [`longest task from the first card on ${on}`, `${show(f.app.longestAfterCardMs, 'ms')} vs bare ${show(f.bare.longestAfterCardMs, 'ms')}`, '-'],
    [
      `longest task once the first card is drawn ${on}`,
      `${show(f.app.longestOnceDrawnMs, 'ms')} vs bare ${show(f.bare.longestOnceDrawnMs, 'ms')}`,
      'none over 100 ms',
    ],
    [
      `first tap answered ${on}`,
      `${show(f.firstTap.app, 'ms')} vs bare ${show(f.firstTap.bare, 'ms')} = ${show(f.firstTap.ratio, 'x', 2)}`,
      'within 1.5x the bare page',
    ],
  ];
}

/**
 * Progress goes to stderr, so these lines do not mix with the table on stdout. When `work` fails,
 * the error passes through and no time is printed.
 */
async function step<T>(name: string, work: () => Promise<T>): Promise<T> {
  const began = Date.now();
  const result = await work();
  process.stderr.write(`${name}: ${((Date.now() - began) / 1000).toFixed(0)} s\n`);
  return result;
}

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const backend = await startBackend({ port: 0 });
  let browser: Browser | undefined;
  const servers: Array<{ close: () => void }> = [];
  try {
    // Inside the `try`, so that a failed build still closes the backend.
    build(backend);
    const app = await serve(APP_DIR);
    const hooks = await serve(HOOKS_DIR);
    const bare = await serve(BARE_DIR);
    servers.push(app.server, hooks.server, bare.server);
    browser = await launch();

    // Set after the builds and the browser launch, so the "measured in" time at the end leaves
    // them out.
    const started = Date.now();
    const startups: StartupFigures[] = [];
    if (runs('startup')) {
      // Sets the size of the results list for the start-up loads alone. It is removed again below,
      // so the later parts do not inherit it.
      backend.state.listRows.set('out_match/list', SEASON_RACES);
      for (const network of NETWORKS) {
        startups.push(
          await step(`start-up (${network.name})`, () => startup(browser!, backend, { url: app.url, dir: APP_DIR }, { url: bare.url, dir: BARE_DIR }, network)),
        );
      }
      backend.state.listRows.delete('out_match/list');
    }
    const route = runs('route') ? await step('route opening', () => routeOpening(browser!, backend, app.url)) : undefined;
    const table = runs('table') ? await step('long table', () => longTable(browser!, backend, hooks.url)) : undefined;
    const lists = runs('lists') ? await step('long lists', () => benchLists(browser!, backend, app.url)) : undefined;
    const mem = runs('memory') ? await step('memory', () => memory(browser!, backend, app.url)) : undefined;
    const chunk = largestRouteChunk();

    // Parts left out by BENCH_ONLY are undefined, and JSON.stringify drops such keys; `startup` is
    // then an empty array. The chunk size is present in any case, since the builds run whichever
    // parts are chosen.
    const results = {
      runs: RUNS,
      memoryRuns: MEMORY_RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      networks: NETWORKS,
      startup: startups,
      route,
      longTable: table,
      longLists: lists,
      memory: mem,
      largestRouteChunk: chunk,
    };
    writeFileSync(join(OUT_DIR, 'bench.json'), JSON.stringify(results, null, 2));

    const trips = `round trip ${MEMORY_FROM} to ${MEMORY_TO}`;
    const rows: BenchRow[] = [
      ...startups.flatMap(startupRows),
      ...(route
        ? ([
            ['open race detail, first, at once', show(route.firstAtOnceMs, 'ms'), '-'],
            [
              `open race detail, first, ${READ_MS / 1000} s after the first card / again`,
              `${show(route.firstAfterReadingMs, 'ms')} / ${show(route.openMs, 'ms')} = ${(route.firstAfterReadingMs.median / route.openMs.median).toFixed(2)} x`,
              'first within 2x again',
            ],
            ['back to the results tab', show(route.backMs, 'ms'), '-'],
          ] satisfies BenchRow[])
        : []),
      ...(table
        ? ([
            ['long table rows loaded', String(table.rowsLoaded), `${LONG_ROWS}`],
            ['long table row elements', String(table.rowElements), 'at most 300'],
            ['longest task while scrolling', `${table.longestTaskMs.toFixed(0)} ms`, 'none over 100 ms'],
            ['total blocking time of the scroll', `${table.totalBlockingMs.toFixed(0)} ms`, '-'],
          ] satisfies BenchRow[])
        : []),
      ...(lists ? listRowsOfTable(lists) : []),
      ...(mem
        ? ([
            [`app objects, ${trips}`, `${show(mem.objects.from)} -> ${show(mem.objects.to)}: ${pct(mem.objects.growth)}`, 'under 2 %'],
            [`DOM nodes, ${trips}`, `${show(mem.nodes.from)} -> ${show(mem.nodes.to)}: ${pct(mem.nodes.growth)}`, 'under 2 %'],
            [`event listeners, ${trips}`, `${show(mem.listeners.from)} -> ${show(mem.listeners.to)}: ${pct(mem.listeners.growth)}`, 'under 2 %'],
            [
              `raw JS heap (with compiled code), ${trips}`,
              `${kbSpread(mem.heapBytes.from)} -> ${kbSpread(mem.heapBytes.to)}: ${pct(mem.heapBytes.growth)}`,
              '-',
            ],
          ] satisfies BenchRow[])
        : []),
      ['largest route chunk (gzip)', `${chunk.file} ${kb(chunk.gzip)} KB`, 'at most 80 KB'],
    ];
    // The widest name and value set the column widths, so all rows are collected before one is
    // printed.
    const width = Math.max(...rows.map((r) => r[0].length));
    const valueWidth = Math.max(...rows.map((r) => r[1].length));
    const out = [
      '',
      `benchmark: median (lowest-highest) of ${RUNS} runs, memory of ${MEMORY_RUNS}; CPU slowed ${CPU_SLOWDOWN}x for timings, 390 x 844 touch;`,
      `start-up with a season of ${SEASON_RACES} races; first tap ${TAP_AFTER_MS} ms after the first card;`,
      `phone network: ${NETWORKS.filter((n) => n.latencyMs !== undefined)
        .map((n) => `${n.latencyMs} ms round trip, ${(n.downloadBitsPerSecond ?? 0) / 1e6} Mbit/s down`)
        .join('; ')}; measured in ${((Date.now() - started) / 1000).toFixed(0)} s`,
      '',
      ...rows.map(([name, value, target]) => `${name.padEnd(width)}  ${value.padEnd(valueWidth)}  target: ${target}`),
      '',
      `written to ${join(OUT_DIR, 'bench.json')}`,
      '',
    ];
    process.stdout.write(out.join('\n'));
  } finally {
    // Runs after success and failure alike. The browser is undefined if a build or a server failed
    // first. It is closed before the servers, so no page is still talking to them.
    await browser?.close();
    for (const server of servers) server.close();
    await backend.close();
  }
}

// By now the `finally` in `main` has run. The explicit exit gives the caller a failing status and
// ends the process even if something still holds it open.
main().catch((error: unknown) => {
  process.stderr.write(`benchmark could not measure: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});

// What every case of the benchmark shares: the browser, the static server, a signed-in
// phone context, CPU and network profiles, in-page timing and the statistics.
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/server';

export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
export const CPU_SLOWDOWN = 4;
export const PHONE = '13800138000';

export interface NetworkProfile {
  name: string;
  /** Added to every request, in ms; undefined leaves the network as it is. */
  latencyMs?: number;
  downloadBitsPerSecond?: number;
  uploadBitsPerSecond?: number;
}

export const NETWORKS: NetworkProfile[] = [
  { name: 'local' },
  { name: 'phone', latencyMs: 150, downloadBitsPerSecond: 1_600_000, uploadBitsPerSecond: 750_000 },
];

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
  return found;
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

const MIME: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.json': 'application/json',
};

/** Serves a build folder as a web server would: gzip where the browser accepts it, unknown paths get index.html. */
export function serve(dir: string): Promise<{ url: string; server: Server }> {
  const root = resolve(dir);
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(root, path === '/' ? 'index.html' : path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    res.setHeader('Content-Type', type);
    res.setHeader('Cache-Control', 'no-cache');
    const body = readFileSync(file);
    if (/gzip/.test(String(req.headers['accept-encoding'] ?? '')) && !type.startsWith('image/png')) {
      let packed = gzipped.get(file);
      if (!packed) gzipped.set(file, (packed = gzipSync(body, { level: 9 })));
      res.setHeader('Content-Encoding', 'gzip');
      res.end(packed);
      return;
    }
    res.end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server })));
}

/**
 * Runs in every page before its own scripts: records when the first results card enters
 * the DOM (and reports it through `__benchReport` where the bench has exposed it), and
 * offers `__benchWhen(selector)`, the time a selector first matches.
 * Nothing of it is in the app's build. Kept as text: the page must get it as written,
 * without helpers a transpiler might add.
 */
const BENCH_PROBE = `(() => {
  const waiters = [];
  const check = () => {
    const now = performance.now();
    if (window.__benchFirstCard === undefined && document.querySelector('[data-bench="home-row"]')) {
      window.__benchFirstCard = now;
      if (window.__benchReport) window.__benchReport(now);
      if (window.__benchOnFirstCard) window.__benchOnFirstCard(now);
    }
    for (let i = waiters.length - 1; i >= 0; i--) {
      if (document.querySelector(waiters[i].selector)) waiters.splice(i, 1)[0].done(now);
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
  window.__benchWhen = (selector) =>
    new Promise((done) => {
      if (document.querySelector(selector)) done(performance.now());
      else waiters.push({ selector, done });
    });
})();`;

/**
 * Added to the start-up's page loads only, before any script of the page: records every
 * long task from navigation start, a frame's rendering counted as a task of its own, and, once the first card is in, reports them through
 * `__benchQuiet` when the page has been quiet (no long task) for 2 s, or 5 s after the
 * card at the latest, with the long animation frames (a frame's tasks and its rendering). A first tap is timed from the touch (its pointerdown's time stamp)
 * to the frame after the click's handlers, and reported through `__benchTap`. Kept as
 * text, as the probe above.
 */
export const MAIN_THREAD_PROBE = `(() => {
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ startTime: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // A frame's rendering (style, layout, paint) runs in a task the long tasks above leave out.
  // Frames are kept too, to tell when the one that shows the first card had been drawn
  // (watching for it from the page, with an animation callback, would make it a long task).
  const frames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const rendering = e.renderStart > 0 ? e.startTime + e.duration - e.renderStart : 0;
      if (rendering > 50) tasks.push({ startTime: e.renderStart, duration: rendering });
      if (rendering > 0) frames.push({ startTime: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  window.__benchOnFirstCard = (card) => {
    const check = () => {
      const now = performance.now();
      const lastEnd = tasks.reduce((end, t) => Math.max(end, t.startTime + t.duration), card);
      if (now - card >= 5000 || (now - card >= 2000 && now - lastEnd >= 2000)) {
        if (window.__benchQuiet) window.__benchQuiet(JSON.stringify({ card, quietAt: now, tasks, frames }));
      } else setTimeout(check, 100);
    };
    setTimeout(check, 100);
  };
  let touched;
  addEventListener('pointerdown', (e) => {
    if (touched === undefined) touched = { at: e.timeStamp, x: e.clientX, y: e.clientY };
  }, true);
  addEventListener('click', () => {
    if (!touched || touched.done) return;
    touched.done = true;
    requestAnimationFrame(() => {
      const ms = performance.now() - touched.at;
      // Under the finger, whether or not the page let the card take the tap.
      const card = document.querySelector('[data-bench="home-row"]').getBoundingClientRect();
      const onCard = touched.x >= card.left && touched.x <= card.right && touched.y >= card.top && touched.y <= card.bottom;
      if (window.__benchTap) window.__benchTap(JSON.stringify({ ms, onCard }));
    });
  });
})();`;

/** A long task as the page's PerformanceObserver saw it, in ms since navigation start. */
export interface LongTask {
  startTime: number;
  duration: number;
}

/**
 * When the frame that shows the first card had been rendered: the end of the long animation
 * frame whose tasks put the card in, or, where that frame was not a long one, the card's
 * own moment (no long task lies between the two then).
 */
export function cardDrawnAt(frames: LongTask[], firstCard: number): number {
  const frame = frames.find((f) => f.startTime <= firstCard && firstCard <= f.startTime + f.duration);
  return frame ? frame.startTime + frame.duration : firstCard;
}

/**
 * What the long tasks of a start-up add up to: the total blocking time (each task's time
 * beyond 50 ms), the longest task, the longest of those still running when the first card
 * came into the document or started after it (which counts the rendering of the frame that
 * shows it), and the longest of those that started once that frame had been drawn: what a
 * tap on the card, which can only come once it is seen, may have to wait for.
 */
export function blocking(tasks: LongTask[], firstCard: number, cardDrawn: number) {
  const after = tasks.filter((t) => t.startTime + t.duration > firstCard);
  const onceDrawn = tasks.filter((t) => t.startTime >= cardDrawn);
  return {
    totalBlockingMs: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    longestAfterCardMs: Math.max(0, ...after.map((t) => t.duration)),
    longestOnceDrawnMs: Math.max(0, ...onceDrawn.map((t) => t.duration)),
    longTasks: tasks.length,
  };
}

export interface PhoneOptions {
  signedIn?: boolean;
  cpuSlowdown?: number;
  network?: NetworkProfile;
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh phone-sized context (empty cache), the member agreed and, by default, signed in. */
export async function phonePage(browser: Browser, backend: DevBackend, { signedIn = true, cpuSlowdown = 1, network }: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3, locale: 'zh-CN' });
  const member = backend.state.memberByPhone(PHONE)!;
  const token = signedIn ? backend.state.issueToken(member) : null;
  await context.addInitScript(
    ({ api, token, phone }) => {
      // Test builds and the bare page read the backend's address from here.
      (window as unknown as { __API_BASE__: string }).__API_BASE__ = api;
      localStorage.setItem('CapacitorStorage.readProtocal', 'true');
      if (token) {
        localStorage.setItem('CapacitorStorage.token', token);
        localStorage.setItem('CapacitorStorage.user_name', phone);
      }
    },
    { api: backend.url, token, phone: PHONE },
  );
  await context.addInitScript({ content: BENCH_PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (network?.latencyMs !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: (network.downloadBitsPerSecond ?? -8) / 8,
      uploadThroughput: (network.uploadBitsPerSecond ?? -8) / 8,
    });
  }
  return { context, page, cdp };
}

/** Milliseconds since navigation start at which the selector first matched, timed in the page. */
export function whenInPage(page: Page, selector: string, timeout = 60_000): Promise<number> {
  return page.evaluate(
    ([selector, timeout]) =>
      Promise.race([
        (window as unknown as { __benchWhen: (s: string) => Promise<number> }).__benchWhen(selector),
        new Promise<number>((_, fail) => setTimeout(() => fail(new Error(`${selector} did not show`)), timeout)),
      ]),
    [selector, timeout] as const,
  );
}

export interface Spread {
  median: number;
  min: number;
  max: number;
  n: number;
}

export function spread(values: number[]): Spread {
  if (values.length === 0) return { median: NaN, min: NaN, max: NaN, n: 0 };
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

/** "1234 ms (1180-1310)": the median, then the lowest and the highest run. */
export function show(s: Spread, unit = '', digits = 0): string {
  const f = (v: number) => v.toFixed(digits);
  const suffix = unit ? ` ${unit}` : '';
  return s.n > 1 && s.min !== s.max ? `${f(s.median)}${suffix} (${f(s.min)}-${f(s.max)})` : `${f(s.median)}${suffix}`;
}

export const kb = (bytes: number, digits = 1) => (bytes / 1024).toFixed(digits);

/** A script or request as the page's resource timing saw it, in ms since navigation start. */
export interface Fetched {
  name: string;
  startTime: number;
  responseEnd: number;
  encodedBodySize: number;
}

/**
 * The longest chain of scripts, before the list request left, in which each was asked for
 * by the code of one that had to arrive first: 0 when the HTML names every script of the
 * first screen. A script's depth is 0 when the HTML names it, else one more than the
 * shallowest script whose code names it and that had arrived when it was requested.
 */
export function chunkHops(
  scripts: Fetched[],
  listRequestAt: number,
  namedByHtml: (name: string) => boolean,
  names: (parent: string, child: string) => boolean,
): number {
  const before = scripts.filter((s) => s.startTime < listRequestAt).sort((a, b) => a.startTime - b.startTime);
  const depth = new Map<string, number>();
  for (const script of before) {
    if (namedByHtml(script.name)) {
      depth.set(script.name, 0);
      continue;
    }
    const parents = before.filter((p) => p !== script && p.responseEnd <= script.startTime && depth.has(p.name) && names(p.name, script.name));
    // A script nobody fetched before it names: asked for by the page itself.
    depth.set(script.name, parents.length ? 1 + Math.min(...parents.map((p) => depth.get(p.name)!)) : 1);
  }
  return Math.max(0, ...depth.values());
}

/** One line of the printed table: figure, value with spread, target. */
export type BenchRow = [figure: string, value: string, target: string];

import { test as base, expect, type Page } from '@playwright/test';
import { startBackend, type DevBackend } from '../../dev-backend/server';
import type { RecordedRequest } from '../../dev-backend/state';

export interface Backend {
  url: string;
  raw: DevBackend;
  /** Requests the backend received for one action ("module/act"), oldest first. */
  requests(action: string): RecordedRequest[];
  /** Makes the next `times` requests of an action fail in the given way. */
  fault(action: string, kind: string, options?: { times?: number; msg?: string; delayMs?: number }): void;
  /** Keeps the reply to the next request of an action back until the returned function is called. */
  hold(action: string): () => void;
  smsCode(phone: string): string | undefined;
  tokenFor(phone: string): string;
}

export interface AppOptions {
  /** Consent already given (default true). */
  agreed?: boolean;
  /** Phone of the member signed in before start (default: none). */
  signedInAs?: string;
  /**
   * The browser asks to save data, so no page's code is fetched ahead: for flows about a
   * page whose code is still to come when it is opened.
   */
  saveData?: boolean;
}

interface Fixtures {
  backend: Backend;
  /** Opens the app with the given start state and waits for the first route. */
  openApp: (options?: AppOptions) => Promise<void>;
  /** What the content security policy refused during the test; a flow that ends with any fails. */
  cspViolations: string[];
  /** Changes of observed state outside an action during the test; a flow that ends with any fails. */
  strictModeWarnings: string[];
}

export const test = base.extend<Fixtures, { workerBackend: DevBackend }>({
  workerBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await startBackend({ port: 0, verbose: process.env.TEST_LOGS === '1' });
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],

  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        const text = message.text();
        // Chromium reports a handler attribute as soon as the sanitiser parses backend HTML holding one, though nothing runs.
        if (message.type() === 'error' && text.includes('Content Security Policy') && !text.startsWith('Executing inline event handler')) violations.push(text);
      });
      await use(violations);
      expect(violations, 'refused by the content security policy').toEqual([]);
    },
    { auto: true },
  ],

  strictModeWarnings: [
    async ({ page }, use) => {
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.text().startsWith('[MobX] Since strict-mode is enabled')) warnings.push(message.text());
      });
      await use(warnings);
      expect(warnings, 'observed state changed outside an action').toEqual([]);
    },
    { auto: true },
  ],

  backend: async ({ workerBackend }, use) => {
    workerBackend.state.reset();
    const state = workerBackend.state;
    await use({
      url: workerBackend.url,
      raw: workerBackend,
      requests: (action) => state.requests.filter((r) => r.action === action),
      fault: (action, kind, options = {}) => state.faults.set(action, { kind: kind as never, ...options }),
      hold: (action) => state.holdNext(action),
      smsCode: (phone) => state.smsCodes.get(phone),
      tokenFor: (phone) => {
        const member = state.memberByPhone(phone);
        if (!member) throw new Error(`no member ${phone}`);
        return state.issueToken(member);
      },
    });
  },

  openApp: async ({ page, backend }, use) => {
    await use(async (options = {}) => {
      const agreed = options.agreed ?? true;
      const token = options.signedInAs ? backend.tokenFor(options.signedInAs) : null;
      await page.addInitScript(
        ({ api, agreed, token, phone }) => {
          (window as unknown as { __API_BASE__: string }).__API_BASE__ = api;
          if (sessionStorage.getItem('__seeded')) return;
          sessionStorage.setItem('__seeded', '1');
          localStorage.clear();
          if (agreed) localStorage.setItem('CapacitorStorage.readProtocal', 'true');
          if (token) localStorage.setItem('CapacitorStorage.token', token);
          if (phone) localStorage.setItem('CapacitorStorage.user_name', phone);
        },
        { api: backend.url, agreed, token, phone: options.signedInAs ?? null },
      );
      if (options.saveData)
        await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ saveData: true }) }));
      await page.goto('./');
      await page.waitForFunction(() => {
        const app = (window as unknown as { __app?: { Nav: { depth: number } } }).__app;
        return !!app && app.Nav.depth > 0;
      });
    });
  },
});

/**
 * Opens a route by name through the app's navigator (builds made for tests only) and returns once its
 * page has come in. A tap during the page transition finds no target; Playwright then retries it with
 * other scroll alignments, which can slide a horizontal pager to another tab.
 */
export async function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    async ([n, a]) => {
      const app = (window as unknown as { __app: { Nav: { toNamed(n: string, a?: unknown): Promise<unknown>; built(): Promise<void> } } }).__app;
      void app.Nav.toNamed(n, a);
      await app.Nav.built();
    },
    [name, args] as const,
  );
  await pageSettled(page);
}

export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { __app: { Nav: { currentRoute: string } } }).__app.Nav.currentRoute);
}

/** The visible (top) page of the stack. */
export function topPage(page: Page) {
  return page.locator('.route-page[aria-hidden="false"]');
}

/**
 * Waits until the top page has come in and takes taps. Raw touches skip Playwright's own
 * checks, and so do clicks inside a frame, whose checks cannot see the page around it.
 */
export async function pageSettled(page: Page): Promise<void> {
  await expect(topPage(page)).not.toHaveAttribute('data-transition', 'true');
}

/**
 * Taps a tab of the main menu's bar and waits until its page has slid into view and come to
 * rest: a click on a control of a page still sliding makes Playwright scroll it into view,
 * which, like a finger, stops the slide on the way, on another tab.
 */
export async function openTab(page: Page, name: string) {
  await page.locator('nav').getByRole('button', { name }).click();
  const tab = page.getByRole('region', { name });
  await expect(tab).not.toHaveAttribute('inert');
  await expect.poll(() => tab.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  return tab;
}

/** A finger drawn from (x, y) by (dx, dy) in eight steps and lifted, once the top page takes taps. */
export async function drag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  await pageSettled(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 8, y: y + (dy * step) / 8 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export { expect };

/** Counts the clicks real touches make (a click the app sends itself has no detail), from the page's first script on. */
export async function countClicks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __clicks: number };
    w.__clicks = 0;
    window.addEventListener('click', (event) => void (event.detail > 0 && (w.__clicks += 1)), true);
  });
}

/** How many clicks real touches have made since the page loaded. */
export const clicks = (page: Page) => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);

/**
 * A slow phone network for the chunks of the pages opened from here on: every script and
 * style sheet waits until the test lets them through. Returns how many are waiting, and the release.
 */
export async function holdChunks(page: Page): Promise<{ waiting: () => number; release: () => void }> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let waiting = 0;
  await page.route(
    (url) => /\.(js|css)$/.test(url.pathname),
    async (route) => {
      waiting += 1;
      await held;
      await route.continue();
    },
  );
  return { waiting: () => waiting, release };
}

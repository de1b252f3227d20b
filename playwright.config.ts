/*
 * Runs the browser tests of tests/e2e in Chromium on an emulated phone, against a build made for
 * that run. One port number ties a run together: it is part of the tested address, the build
 * directory, the JSON report and the output directory, so runs on different ports do not overwrite
 * each other. Chromium is looked up while this config loads, so a missing browser stops the run
 * before the build starts.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { e2ePort } from './scripts/e2e_port';
import { DEVELOPMENT_SETTINGS } from './scripts/build_settings';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    // For an unknown name the shell command exits non-zero, and execSync turns that into an
    // exception.
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

const port = e2ePort();

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: `test-results/e2e-${port}.json` }]],
  outputDir: `test-results/e2e-${port}`,
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${port}/`,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite build --outDir dist-test-${port} --emptyOutDir --bypass-lock && npx vite preview --outDir dist-test-${port} --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: { ...DEVELOPMENT_SETTINGS, VITE_TEST_HOOKS: '1', MOBX_CHECKS: '1' },
  },
});

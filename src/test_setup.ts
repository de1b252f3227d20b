import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure as configureTesting } from '@testing-library/react';
import { configure } from 'mobx';
import { installAntdRender } from './app/antd_render';
import { Log } from './common/log';

installAntdRender();
// Components render as the development build renders the app: effects mount, unmount and mount again.
configureTesting({ reactStrictMode: true });

// Requests go out through Node's fetch, which sends only its own Blob, File and FormData
// as such (jsdom's would go out as text); the pages here build theirs from Node's, as a
// page in a browser builds them from the browser's.
const nodeFormData = (await new Response(new URLSearchParams()).formData()).constructor as typeof FormData;
Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: nodeFormData });

// A picker wheel reads the computed height of its row probe, which antd-mobile's style sheet
// sets to var(--item-height), 34px. Tests load no antd-mobile CSS and jsdom resolves no var(),
// so the probe is given the height a browser computes.
const pickerRows = document.createElement('style');
pickerRows.textContent = '.adm-picker-view-item-height-measure { height: 34px; }';
document.head.appendChild(pickerRows);
configure({ enforceActions: 'observed' });

// MobX only warns about a write to observed state outside an action; here it fails the test.
// The write itself throws, so the stack shows where it happened, and the test fails even when
// the code around it catches what it throws.
const STRICT_MODE_WARNING = '[MobX] Since strict-mode is enabled';
const strictModeWarnings: string[] = [];
// eslint-disable-next-line no-console
const warn = console.warn.bind(console);
// eslint-disable-next-line no-console
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(STRICT_MODE_WARNING)) {
    strictModeWarnings.push(args[0]);
    throw new Error(args[0]);
  }
  warn(...args);
};

// Application and HTTP logs stay out of the test output unless TEST_LOGS=1; a test that
// reads the log turns it on for itself.
const testLogs = process.env.TEST_LOGS === '1';
beforeEach(() => {
  Log.enabled = testLogs;
});

afterEach(() => {
  cleanup();
  const found = strictModeWarnings.splice(0);
  if (found.length > 0) throw new Error(`state changed outside an action:\n${found.join('\n')}`);
});

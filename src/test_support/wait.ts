import { TestRunner } from 'vitest';
import { waitFor } from '@testing-library/react';

// Left for the runner to report the check's last failure before the test's own timeout fires.
const REPORT_MARGIN_MS = 500;
const POLL_MS = 20;

function timeLeft(): number {
  const test = TestRunner.getCurrentTest();
  if (!test) throw new Error('until() waits inside a test or its hooks only');
  // Once the body has finished (an afterEach hook) its clock no longer runs; the hook's own timeout bounds the wait.
  const running = test.result?.state === 'run' && test.result.startTime !== undefined;
  const started = running ? test.result!.startTime! : Date.now();
  return started + test.timeout - Date.now() - REPORT_MARGIN_MS;
}

/**
 * Waits for something that is certain to happen (a lazily loaded page, a backend
 * reply, a render) until the test's own deadline, however busy the machine is. A
 * failing check reports its last error. Testing Library's waitFor underneath lets
 * React work scheduled outside act (an animation ending, an effect) go on meanwhile.
 */
export function until<T>(check: () => T | Promise<T>): Promise<T> {
  return waitFor(check, { timeout: Math.max(timeLeft(), POLL_MS), interval: POLL_MS });
}

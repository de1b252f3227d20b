import { describe, expect, it } from 'vitest';
import { flakyLine, playwrightCounts, type PlaywrightReport } from './test_report';
import fixture from './fixtures/playwright_report.json';

// A run with --retries=1: a flow that fails twice, one skipped, one passing at once, and two
// that failed and passed on their retry (one inside nested describe blocks).
const report = fixture as PlaywrightReport;

describe('the browser flows in the summary', () => {
  it('counts a flow that passed on its retry as passed, and names it as flaky', () => {
    const counts = playwrightCounts(report);
    expect(counts).toMatchObject({ passed: 3, failed: 1, skipped: 1 });
    expect(counts.flaky).toEqual([
      { file: 'flows.e2e.ts:19', title: 'top-level flaky' },
      { file: 'flows.e2e.ts:5', title: 'outer › inner › passes on its retry' },
    ]);
    expect(flakyLine(counts.flaky)).toBe('flaky: 2 (flows.e2e.ts:19 › top-level flaky; flows.e2e.ts:5 › outer › inner › passes on its retry)');
  });

  it('says so when no flow was flaky', () => {
    expect(flakyLine([])).toBe('flaky: 0');
  });
});

// Reads the runners' JSON reports for the summary of `npm test`.

export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

/** A browser flow that failed and then passed on its retry. */
export interface FlakyFlow {
  file: string;
  title: string;
}

export interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
}

export function vitestCounts(report: VitestReport): Counts {
  return { passed: report.numPassedTests, failed: report.numFailedTests, skipped: report.numPendingTests + report.numTodoTests };
}

interface PlaywrightSuite {
  title: string;
  file: string;
  specs?: Array<{ title: string; file: string; line: number; tests: Array<{ status: 'expected' | 'unexpected' | 'flaky' | 'skipped' }> }>;
  suites?: PlaywrightSuite[];
}

export interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  suites: PlaywrightSuite[];
}

/** A flaky flow counts as passed, and is named. */
export function playwrightCounts(report: PlaywrightReport): Counts & { flaky: FlakyFlow[] } {
  const flaky: FlakyFlow[] = [];
  // The outermost suites are the files; those below them are describe blocks.
  const visit = (suite: PlaywrightSuite, path: string[]) => {
    for (const spec of suite.specs ?? []) {
      if (spec.tests.some((t) => t.status === 'flaky')) flaky.push({ file: `${spec.file}:${spec.line}`, title: [...path, spec.title].join(' › ') });
    }
    for (const inner of suite.suites ?? []) visit(inner, [...path, inner.title]);
  };
  for (const file of report.suites) visit(file, []);
  const { expected, unexpected, skipped } = report.stats;
  return { passed: expected + report.stats.flaky, failed: unexpected, skipped, flaky };
}

/** "flaky: N", then the flows, if any: "file:line › describe › title", separated by "; ". */
export function flakyLine(flaky: FlakyFlow[]): string {
  return `flaky: ${flaky.length}${flaky.length ? ` (${flaky.map((f) => `${f.file} › ${f.title}`).join('; ')})` : ''}`;
}

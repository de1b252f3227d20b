// Runs every test layer (unit and component tests with Vitest, browser flows with
// Playwright) and ends with one line that sums them: "N passed, N failed", below the
// browser flows that passed only on their retry ("flaky: N").
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { e2ePort } from './e2e_port';
import { flakyLine, playwrightCounts, vitestCounts, type Counts, type PlaywrightReport, type VitestReport } from './test_report';

mkdirSync('test-results', { recursive: true });

function run(command: string, args: string[]): number {
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status ?? 1;
}

function readReport<T>(file: string): T | null {
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as T) : null;
}

const unitCode = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']);
const unitReport = readReport<VitestReport>('test-results/unit.json');
const unit = unitReport && vitestCounts(unitReport);
const e2eCode = run('npx', ['playwright', 'test']);
const e2eReport = readReport<PlaywrightReport>(`test-results/e2e-${e2ePort()}.json`);
const e2e = e2eReport && playwrightCounts(e2eReport);

const total: Counts = { passed: 0, failed: 0, skipped: 0 };
for (const counts of [unit, e2e]) {
  if (!counts) {
    total.failed += 1;
    continue;
  }
  total.passed += counts.passed;
  total.failed += counts.failed;
  total.skipped += counts.skipped;
}
if (unitCode !== 0 && unit && unit.failed === 0) total.failed += 1;
if (e2eCode !== 0 && e2e && e2e.failed === 0) total.failed += 1;

console.log(
  `unit: ${unit ? `${unit.passed} passed, ${unit.failed} failed` : 'no report'}; browser: ${e2e ? `${e2e.passed} passed, ${e2e.failed} failed` : 'no report'}`,
);
console.log(flakyLine(e2e?.flaky ?? []));
console.log(`${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`);
process.exit(total.failed > 0 || unitCode !== 0 || e2eCode !== 0 ? 1 : 0);

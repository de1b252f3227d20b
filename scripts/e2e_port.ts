import { createHash } from 'node:crypto';

/**
 * The port of the browser tests: E2E_PORT, else one of its own per checkout, so
 * several checkouts can run their tests at once.
 */
export function e2ePort(): number {
  if (process.env.E2E_PORT) return Number(process.env.E2E_PORT);
  return 4300 + (parseInt(createHash('md5').update(process.cwd()).digest('hex').slice(0, 6), 16) % 1500);
}

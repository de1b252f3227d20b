/*
 * Proves that a screen module which fails to load ends in exactly one report and no navigation,
 * with the opener still resolving instead of rejecting.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { onCodeFailure } from '@/platform/navigation/code_loading';
import { Nav } from '@/platform/navigation/nav';

// Vitest hoists this mock, and its throwing factory makes the opener's dynamic import reject.
vi.mock('./vip_reserve_all_screen', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

afterEach(() => onCodeFailure(() => {}));

it("everybody's reservations, whose code does not come, are reported as a failure and open nothing", async () => {
  const reports: unknown[] = [];
  onCodeFailure((error) => void reports.push(error));
  const { openVipReserveAll } = await import('./vip_navigation');
  const depth = Nav.depth;
  await expect(openVipReserveAll('101', false)).resolves.toBeUndefined();
  expect(reports).toHaveLength(1);
  expect(Nav.depth).toBe(depth);
});

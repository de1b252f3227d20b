/*
 * Checks what pickRegion does when the import of the region data fails: the handler set with
 * onCodeFailure hears of it once, the promise resolves to null, and no picker is drawn.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { onCodeFailure } from '@/platform/navigation/code_loading';
import { pickRegion } from './region_picker';

vi.mock('@vant/area-data', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

afterEach(() => onCodeFailure(() => {}));

it('a region tree that does not come is reported, and the picker answers no region', async () => {
  const reports: unknown[] = [];
  onCodeFailure((error) => void reports.push(error));
  await expect(pickRegion()).resolves.toBeNull();
  expect(reports).toHaveLength(1);
  expect(document.querySelector('.adm-picker')).toBeNull();
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Init } from './init';
import { RawStore } from '@/platform/storage/preferences';

describe('Init.initialize', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['no flag', null, '/protocalScreen'],
    ['agreed', 'true', '/mainMenu'],
    ['the text "yes"', '"yes"', '/protocalScreen'],
    ['a number', '1', '/protocalScreen'],
    ['false', 'false', '/protocalScreen'],
  ])('%s: %s', async (_name, stored, first) => {
    if (stored !== null) localStorage.setItem('CapacitorStorage.readProtocal', stored);
    expect(await Init.instance.initialize()).toBe(first);
  });

  it('a store that cannot be read asks for consent instead of failing', async () => {
    vi.spyOn(RawStore, 'get').mockRejectedValue(new Error('store not loaded'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await Init.instance.initialize()).toBe('/protocalScreen');
  });
});

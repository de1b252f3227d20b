import { beforeEach, describe, expect, it } from 'vitest';
import { RawStore } from './preferences';

// In a browser reads go straight to the plugin's localStorage while writes go through the
// plugin: both must meet on the same keys.
describe('RawStore in a browser', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['a text', 'user_name', '13800138000'],
    ['JSON', 'readProtocal', 'true'],
    ['the token', 'token', 'abc"123'],
  ])('reads back %s written through the plugin', async (_, key, value) => {
    await RawStore.set(key, value);
    expect(await RawStore.get(key)).toBe(value);
    expect(await RawStore.has(key)).toBe(true);
  });

  it('reads what the plugin stored in an earlier session, and nothing for a key never written', async () => {
    localStorage.setItem('CapacitorStorage.token', 't-1');
    expect(await RawStore.get('token')).toBe('t-1');
    expect(await RawStore.get('readProtocal')).toBeNull();
  });

  it('no longer reads a removed value', async () => {
    await RawStore.set('token', 't-2');
    await RawStore.remove('token');
    expect(await RawStore.get('token')).toBeNull();
  });
});

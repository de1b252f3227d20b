import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStore } from './secure_store';

/** The keystore behind the plugin, and the operations it refuses. */
const keystore = vi.hoisted(() => ({ kept: new Map<string, string>(), refusing: new Set<string>() }));

// The plugin rejects a key it does not keep with this text, and on iOS a removal that failed with it too.
const NOT_KEPT = 'Item with given key does not exist';

vi.mock('capacitor-secure-storage-plugin', () => {
  const refusal = (operation: string) => (keystore.refusing.has(operation) ? Promise.reject(new Error(NOT_KEPT)) : undefined);
  return {
    SecureStoragePlugin: {
      get: ({ key }: { key: string }) => {
        const value = keystore.kept.get(key);
        return value === undefined ? Promise.reject(new Error(NOT_KEPT)) : Promise.resolve({ value });
      },
      set: ({ key, value }: { key: string; value: string }) => {
        keystore.kept.set(key, value);
        return Promise.resolve({ value: true });
      },
      remove: ({ key }: { key: string }) =>
        refusal('remove') ?? (keystore.kept.delete(key) ? Promise.resolve({ value: true }) : Promise.reject(new Error(NOT_KEPT))),
      keys: () => refusal('keys') ?? Promise.resolve({ value: [...keystore.kept.keys()] }),
    },
  };
});

beforeEach(() => {
  keystore.kept.clear();
  keystore.refusing.clear();
});

describe('SecureStore', () => {
  it.each([
    ['refuses a removal fails the removal', ['remove'], 'remove'],
    ['refuses a removal and cannot list its keys fails the removal', ['remove', 'keys'], 'remove'],
    ['cannot list its keys fails the question whether it keeps one', ['keys'], 'has'],
  ] as const)('a keystore that %s; the key stays kept', async (_label, refused, failing) => {
    await SecureStore.set('token', 'secret-token');
    for (const operation of refused) keystore.refusing.add(operation);
    await expect(SecureStore[failing]('token')).rejects.toThrow(NOT_KEPT);
    expect(keystore.kept.get('token')).toBe('secret-token');

    keystore.refusing.clear();
    expect(await SecureStore.remove('token')).toBe(true);
    expect(await SecureStore.has('token')).toBe(false);
    // Not kept is nothing to remove, though the plugin rejects it.
    expect(await SecureStore.remove('token')).toBe(false);
  });
});

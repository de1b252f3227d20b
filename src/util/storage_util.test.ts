/*
 * Checks how values come back from storage, that operations keep the order they were started in,
 * and where the sign-in token is kept. StorageUtil and UserStorage go through one queue, which is
 * why the tests can leave writes unawaited and read straight after. Local storage is emptied
 * before each test, because both are single instances that live through the whole run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageUtil, UserStorage } from './storage_util';
import { SecureStore } from '@/platform/native/secure_store';

const storage = StorageUtil.instance;

beforeEach(() => localStorage.clear());

describe('StorageUtil', () => {
  it('answers null for an absent key and false when removing it', async () => {
    expect(await storage.getStorage('nothing')).toBeNull();
    expect(await storage.removeStorage('nothing')).toBe(false);
  });

  it('gives back JSON-readable texts decoded, maps and lists as they were', async () => {
    void storage.setStorage('user_name', '13800138000');
    void storage.setStorage('map', { a: 1 });
    void storage.setStorage('flag', true);
    // The text was stored without quotes and also reads as a JSON number, so getStorage decodes
    // it, while getText returns it untouched.
    expect(await storage.getStorage('user_name')).toBe(13800138000);
    expect(await storage.getText('user_name')).toBe('13800138000');
    expect(await storage.getStorage('map')).toEqual({ a: 1 });
    expect(await storage.getStorage('flag')).toBe(true);
  });

  it('ignores null and keeps the previous value', async () => {
    void storage.setStorage('k', 'v');
    // Null is skipped and does not delete, so removing a value takes removeStorage.
    void storage.setStorage('k', null);
    expect(await storage.getStorage('k')).toBe('v');
    expect(await storage.removeStorage('k')).toBe(true);
    expect(await storage.hasKey('k')).toBe(false);
  });
});

describe('UserStorage', () => {
  it('a read started after an unawaited login sees the new token, as text', async () => {
    UserStorage.instance.login('13800138000', '0012345');
    // token() reads through getText, so the leading zeros stay.
    expect(await UserStorage.instance.token()).toBe('0012345');
    expect(await UserStorage.instance.phone()).toBe('13800138000');
    await UserStorage.instance.logout();
    expect(await UserStorage.instance.isLoggedIn()).toBe(false);
    expect(await storage.hasKey('user_name')).toBe(false);
  });
});

describe('where the token is kept', () => {
  it('on a phone the token goes to the secure store and never to the preferences; the phone number stays in the preferences', async () => {
    const kept = new Map<string, string>();
    // available is a getter, so it is spied on with 'get'; true makes the test run as on a phone.
    vi.spyOn(SecureStore, 'available', 'get').mockReturnValue(true);
    vi.spyOn(SecureStore, 'set').mockImplementation((key, value) => {
      kept.set(key, value);
      return Promise.resolve();
    });
    // A Map answers undefined for an absent key, but the storage code tests for null.
    vi.spyOn(SecureStore, 'get').mockImplementation((key) => Promise.resolve(kept.get(key) ?? null));
    vi.spyOn(SecureStore, 'has').mockImplementation((key) => Promise.resolve(kept.has(key)));
    vi.spyOn(SecureStore, 'remove').mockImplementation((key) => Promise.resolve(kept.delete(key)));

    UserStorage.instance.login('13800138000', 'secret-token');
    expect(await UserStorage.instance.token()).toBe('secret-token');
    expect(kept.get('token')).toBe('secret-token');
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.user_name')).toBe('13800138000');
    await UserStorage.instance.logout();
    expect(kept.has('token')).toBe(false);
    vi.restoreAllMocks();
  });
});

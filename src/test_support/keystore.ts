import { vi } from 'vitest';
import { SecureStore } from '@/platform/native/secure_store';

/**
 * A phone's keystore, in memory, holding the sign-in token; the token a test signed in with
 * moves into it. After `refuseRemovals`, every removal fails and the key stays kept.
 */
export function phoneKeystore() {
  const kept = new Map<string, string>();
  const token = localStorage.getItem('CapacitorStorage.token');
  if (token !== null) {
    kept.set('token', token);
    localStorage.removeItem('CapacitorStorage.token');
  }
  let refusing = false;
  vi.spyOn(SecureStore, 'available', 'get').mockReturnValue(true);
  vi.spyOn(SecureStore, 'get').mockImplementation((key) => Promise.resolve(kept.get(key) ?? null));
  vi.spyOn(SecureStore, 'set').mockImplementation((key, value) => {
    kept.set(key, value);
    return Promise.resolve();
  });
  vi.spyOn(SecureStore, 'has').mockImplementation((key) => Promise.resolve(kept.has(key)));
  vi.spyOn(SecureStore, 'remove').mockImplementation((key) => (refusing ? Promise.reject(new Error('keystore locked')) : Promise.resolve(kept.delete(key))));
  return {
    kept,
    refuseRemovals(refuse = true): void {
      refusing = refuse;
    },
  };
}

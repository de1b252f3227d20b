import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { PlatformInfo } from './platform_info';

/** The platform's keychain / keystore; only on a phone. */
export const SecureStore = {
  get available(): boolean {
    return PlatformInfo.isNative;
  },

  async get(key: string): Promise<string | null> {
    try {
      const { value } = await SecureStoragePlugin.get({ key });
      return value;
    } catch {
      return null;
    }
  },

  // Unlike the other operations this one lets a rejection through, so a caller learns that the
  // value was not stored.
  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  },

  /** True when the key was removed, false when it was not kept; rejects when the keystore keeps it still. */
  async remove(key: string): Promise<boolean> {
    let failure: unknown;
    try {
      if ((await SecureStoragePlugin.remove({ key })).value) return true;
    } catch (error) {
      failure = error;
    }
    // The plugin rejects a key it does not keep as it rejects a removal that failed (iOS says
    // "does not exist" for both): only what the keystore still keeps tells them apart.
    if (!(await SecureStore.has(key))) return false;
    if (failure instanceof Error) throw failure;
    // The native sides reject with an error, the browser stand-in with a bare text.
    throw new Error(typeof failure === 'string' ? failure : `the keystore kept "${key}"`);
  },

  /** Rejects when the keystore cannot list its keys, which tells nothing of whether it keeps this one. */
  async has(key: string): Promise<boolean> {
    const { value } = await SecureStoragePlugin.keys();
    return value.includes(key);
  },
};

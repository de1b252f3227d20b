/*
 * Wraps the secure storage plugin so that reading, removing and looking up a key answer null or
 * false when the plugin rejects.
 */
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

  async remove(key: string): Promise<boolean> {
    try {
      const { value } = await SecureStoragePlugin.remove({ key });
      return value;
    } catch {
      return false;
    }
  },

  async has(key: string): Promise<boolean> {
    try {
      const { value } = await SecureStoragePlugin.keys();
      return value.includes(key);
    } catch {
      return false;
    }
  },
};

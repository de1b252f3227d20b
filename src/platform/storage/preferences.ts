import { Preferences } from '@capacitor/preferences';
import { SecureStore } from '@/platform/native/secure_store';
import { PlatformInfo } from '@/platform/native/platform_info';

/**
 * The raw key-value store under StorageUtil. Values are kept as text; the sign-in
 * token goes to the platform's secure store on a phone and to the preferences
 * store in a browser, where no secure store exists.
 */
const SECURE_KEYS = new Set(['token']);

// In a browser the preferences plugin keeps each value in localStorage under this prefix.
// Reading there directly spares loading the plugin's browser code, a chunk of its own,
// before the first screen can ask for the consent flag and the token.
const WEB_PREFIX = 'CapacitorStorage.';

export const RawStore = {
  async get(key: string): Promise<string | null> {
    if (SECURE_KEYS.has(key) && SecureStore.available) return SecureStore.get(key);
    if (!PlatformInfo.isNative) return localStorage.getItem(WEB_PREFIX + key);
    const { value } = await Preferences.get({ key });
    return value;
  },

  async set(key: string, value: string): Promise<void> {
    if (SECURE_KEYS.has(key) && SecureStore.available) {
      await SecureStore.set(key, value);
      return;
    }
    await Preferences.set({ key, value });
  },

  async has(key: string): Promise<boolean> {
    if (SECURE_KEYS.has(key) && SecureStore.available) return SecureStore.has(key);
    const { keys } = await Preferences.keys();
    return keys.includes(key);
  },

  async remove(key: string): Promise<void> {
    if (SECURE_KEYS.has(key) && SecureStore.available) {
      await SecureStore.remove(key);
      return;
    }
    await Preferences.remove({ key });
  },
};

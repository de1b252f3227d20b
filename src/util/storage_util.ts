import { RawStore } from '@/platform/storage/preferences';

export type StorableValue = string | number | boolean | Record<string, unknown> | unknown[] | null | undefined;

// Every stored value is text underneath: texts as they are, numbers and booleans
// and maps and lists as JSON. Operations run one after the other in the order
// they were started, so a read started after a write sees it.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

export class StorageUtil {
  private static _instance: StorageUtil | undefined;

  static get instance(): StorageUtil {
    StorageUtil._instance ??= new StorageUtil();
    return StorageUtil._instance;
  }

  static _isJson(value: unknown): boolean {
    if (typeof value !== 'string') return false;
    try {
      JSON.parse(value);
      return true;
    } catch {
      return false;
    }
  }

  /** The stored value, decoded when its text reads as JSON (so "13800000000" comes back as a number). */
  getStorage(key: string): Promise<unknown> {
    return serial(async () => {
      const raw = await RawStore.get(key);
      if (raw === null) return null;
      return StorageUtil._isJson(raw) ? (JSON.parse(raw) as unknown) : raw;
    });
  }

  /** The stored text exactly as written, for values that must stay texts (token, phone). */
  getText(key: string): Promise<string | null> {
    return serial(async () => {
      const raw = await RawStore.get(key);
      if (raw === null) return null;
      // Values written by older versions as JSON strings come back unquoted.
      if (raw.startsWith('"') && StorageUtil._isJson(raw)) {
        const decoded: unknown = JSON.parse(raw);
        if (typeof decoded === 'string') return decoded;
      }
      return raw;
    });
  }

  setStorage(key: string, value: StorableValue): Promise<void> {
    return serial(async () => {
      if (value === null || value === undefined) return;
      if (typeof value === 'string') await RawStore.set(key, value);
      else if (typeof value === 'number' || typeof value === 'boolean') await RawStore.set(key, JSON.stringify(value));
      else if (typeof value === 'object') await RawStore.set(key, JSON.stringify(value));
    });
  }

  hasKey(key: string): Promise<boolean> {
    return serial(() => RawStore.has(key));
  }

  /**
   * True when the key was present and has been removed, false when it was absent. Rejects when
   * the store cannot remove it, or cannot tell whether it holds it.
   */
  removeStorage(key: string): Promise<boolean> {
    return serial(async () => {
      if (!(await RawStore.has(key))) return false;
      await RawStore.remove(key);
      return true;
    });
  }
}

export const StorageKeys = {
  readProtocal: 'readProtocal',
  token: 'token',
  userName: 'user_name',
} as const;

export class UserStorage {
  private static _instance: UserStorage | undefined;

  static get instance(): UserStorage {
    UserStorage._instance ??= new UserStorage();
    return UserStorage._instance;
  }

  private storage = StorageUtil.instance;

  login(userName: string, token: string): void {
    void this.storage.setStorage(StorageKeys.userName, userName);
    void this.storage.setStorage(StorageKeys.token, token);
  }

  /**
   * Rejects when a key cannot be removed: the member may still count as signed in, and then
   * keeps the phone number too, which the forms fill in.
   */
  async logout(): Promise<void> {
    const phone = await this.storage.getText(StorageKeys.userName);
    await this.storage.removeStorage(StorageKeys.userName);
    try {
      await this.storage.removeStorage(StorageKeys.token);
    } catch (error) {
      if (phone !== null) await this.storage.setStorage(StorageKeys.userName, phone);
      throw error;
    }
  }

  /** The stored sign-in token, or null when signed out. */
  async token(): Promise<string | null> {
    const token = await this.storage.getText(StorageKeys.token);
    return token ? token : null;
  }

  async isLoggedIn(): Promise<boolean> {
    return (await this.token()) !== null;
  }

  /** The phone number typed at the last sign-in, as text. */
  async phone(): Promise<string> {
    return (await this.storage.getText(StorageKeys.userName)) ?? '';
  }
}

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheUtil } from './cache_util';
import { LoadingUtil } from './loading_util';

// jsdom has no Cache Storage: a small in-memory one with the same calls.
class MemoryCache {
  /**
   * Keyed by absolute URL, since keys() wraps each one in a Request and match() and delete() look
   * it up again by request.url.
   */
  entries = new Map<string, Blob>();
  /**
   * URLs whose deletion rejects. CacheUtil counts rejections as failures; a delete that merely
   * answers false is not counted.
   */
  undeletable = new Set<string>();
  keys() {
    return Promise.resolve([...this.entries.keys()].map((url) => new Request(url)));
  }
  match(request: Request) {
    // Of a response only blob() is offered, the one member the measurement reads.
    const blob = this.entries.get(request.url);
    return Promise.resolve(blob ? { blob: () => Promise.resolve(blob) } : undefined);
  }
  delete(request: Request) {
    if (this.undeletable.has(request.url)) return Promise.reject(new Error('EACCES'));
    return Promise.resolve(this.entries.delete(request.url));
  }
}

class MemoryStorage {
  caches = new Map<string, MemoryCache>();
  has(name: string) {
    return Promise.resolve(this.caches.has(name));
  }
  open(name: string) {
    // Opening creates a missing cache, as the real Cache Storage does, which is why CacheUtil asks
    // has() first.
    if (!this.caches.has(name)) this.caches.set(name, new MemoryCache());
    return Promise.resolve(this.caches.get(name)!);
  }
  delete(name: string) {
    return Promise.resolve(this.caches.delete(name));
  }
}

const bytes = (n: number) => new Blob([new Uint8Array(n)]);

describe('CacheUtil', () => {
  let storage: MemoryStorage;
  const original = CacheUtil.storage;
  beforeEach(() => {
    storage = new MemoryStorage();
    // The arrow reads the variable when called, so it hands out the storage made for the current
    // test.
    CacheUtil.storage = () => storage as unknown as CacheStorage;
  });
  afterEach(() => {
    CacheUtil.storage = original;
  });

  // Division goes on only while the size is above 1024, so exactly 1024 stays in B, and 1073741824
  // becomes 1048576 K, then 1024 M, and stops there.
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [10 * 1024 * 1024, '10.00M'],
    [12.5 * 1024 * 1024, '12.50M'],
    [1073741824, '1024.00M'],
    [3 * 1024 ** 3, '3.00G'],
  ])('%d bytes render as %s', (size, text) => {
    expect(CacheUtil._renderSize(size)).toBe(text);
  });

  it('a size beyond 1024G has no unit', () => {
    // Four divisions bring this down to 2 with index 4, one past the last unit, G.
    expect(() => CacheUtil._renderSize(2 * 1024 ** 4)).toThrow();
  });

  it('measures images and temporary files together; nothing cached is 0.00B', async () => {
    expect(await CacheUtil.loadCacheSize()).toBe('0.00B');
    (await storage.open('network-images')).entries.set('http://h/a.png', bytes(1024));
    (await storage.open('temp-files')).entries.set('http://h/tmp/1.jpg', bytes(512));
    expect(await CacheUtil.loadCacheSize()).toBe('1.50K');
  });

  it('a measurement that fails altogether answers the empty text', async () => {
    // has() rejects outside the try around single entries, so the error ends the whole measurement
    // instead of counting as 0.
    CacheUtil.storage = () => ({ has: () => Promise.reject(new Error('SecurityError')) }) as unknown as CacheStorage;
    expect(await CacheUtil.loadCacheSize()).toBe('');
  });

  it('clearing removes everything and says so', async () => {
    (await storage.open('network-images')).entries.set('http://h/a.png', bytes(2048));
    await CacheUtil.clearCache();
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'toast', text: '清除缓存成功' });
    expect(storage.caches.size).toBe(0);
    expect(await CacheUtil.loadCacheSize()).toBe('0.00B');
  });

  it('a partly failed clearing reports failure and keeps the cache that still holds the entry', async () => {
    const images = await storage.open('network-images');
    images.entries.set('http://h/a.png', bytes(100));
    images.entries.set('http://h/locked.png', bytes(1536));
    // One of two images stays, so its cache is kept, while the temporary files are still cleared
    // afterwards. The 100 bytes of a.png are gone, leaving 1536, shown as 1.50K.
    images.undeletable.add('http://h/locked.png');
    (await storage.open('temp-files')).entries.set('http://h/tmp/1.jpg', bytes(100));
    await CacheUtil.clearCache();
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'toast', text: '清除缓存失败，1个文件未能删除' });
    expect([...storage.caches.keys()]).toEqual(['network-images']);
    expect(await CacheUtil.loadCacheSize()).toBe('1.50K');
  });
});

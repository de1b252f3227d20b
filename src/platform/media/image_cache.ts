/**
 * The client's disk cache of network images, kept in the browser's Cache Storage
 * (the web view's on a phone). Where Cache Storage is missing (an insecure origin,
 * tests) images load straight from the network.
 */
export const IMAGE_CACHE_NAME = 'network-images';

export function isHttpUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

export class ImageLoadError extends Error {}

function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

export const ImageCache = {
  get available(): boolean {
    return cacheStorage() !== null;
  },

  /**
   * The image's bytes, from the cache or else fetched and stored. Rejects with
   * ImageLoadError when the server answers but not with an image; rejects with the
   * fetch error (typically a cross-origin refusal) when it cannot be read at all.
   */
  async load(url: string): Promise<Blob> {
    const storage = cacheStorage();
    const cache = storage ? await storage.open(IMAGE_CACHE_NAME) : null;
    const hit = await cache?.match(url);
    if (hit) return hit.blob();
    const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
    if (!response.ok) throw new ImageLoadError(`HTTP ${response.status}`);
    const type = response.headers.get('content-type') ?? '';
    if (type && !type.startsWith('image/')) throw new ImageLoadError(`not an image: ${type}`);
    if (cache) {
      try {
        await cache.put(url, response.clone());
      } catch {
        // A full quota only costs the caching, not the picture.
      }
    }
    return response.blob();
  },
};

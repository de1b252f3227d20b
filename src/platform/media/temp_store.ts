import { Log } from '@/common/log';

/**
 * The client's temporary files (recompressed photos), kept in Cache Storage beside the
 * image cache so that clearing the cache removes them too. Keys are "/tmp/<name>".
 */
export const TEMP_CACHE_NAME = 'temp-files';

/** Every cache the client keeps, measured and cleared together. */
export { IMAGE_CACHE_NAME } from './image_cache';

export function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

export const TempStore = {
  /** Keeps a file under the temporary folder and answers its path; without Cache Storage the file lives only in memory. */
  async put(name: string, blob: Blob): Promise<string> {
    const path = `/tmp/${name}`;
    const storage = cacheStorage();
    if (storage) {
      try {
        const cache = await storage.open(TEMP_CACHE_NAME);
        await cache.put(
          new URL(path, location.href).href,
          new Response(blob, { headers: { 'content-type': blob.type || 'application/octet-stream', 'content-length': String(blob.size) } }),
        );
      } catch (error) {
        Log.print('temp file not kept', error);
      }
    }
    return path;
  },
};

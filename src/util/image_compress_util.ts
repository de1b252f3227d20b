import { recompressJpeg, type RecompressOptions } from '@/platform/media/recompressor';
import { TempStore } from '@/platform/media/temp_store';

/** A picked or produced local file. `path` can be shown (an object URL); `blob` is what uploads send. */
export interface PickedFile {
  path: string;
  name: string;
  blob: Blob;
  size: number;
  /** Where a recompressed copy was kept among the temporary files. */
  tempPath?: string;
}

const SMALL = 204800;
const ATTEMPTS = 5;

/** JPEG quality by the picked file's length; null below 200 KiB, where the file stays as it is. */
export function qualityFor(length: number): number | null {
  if (length < SMALL) return null;
  if (length > 4194304) return 50;
  if (length > 2097152) return 60;
  if (length > 1048576) return 70;
  if (length > 524288) return 80;
  if (length > 262144) return 90;
  return 100;
}

export type Recompress = (source: Blob, options: RecompressOptions) => Promise<Blob | null>;

export class ImageCompressUtil {
  constructor(private readonly recompress: Recompress = recompressJpeg) {}

  /** The file itself when small, else a recompressed JPEG copy kept among the temporary files. */
  async imageCompressAndGetFile(file: PickedFile): Promise<PickedFile | null> {
    const quality = qualityFor(file.size);
    if (quality === null) return file;
    const name = `${Date.now()}.jpg`;
    let lastError: unknown = null;
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      try {
        const result = await this.recompress(file.blob, { quality, minWidth: 600, minHeight: 1080 });
        if (!result) return null;
        const blob = result.type === 'image/jpeg' ? result : new Blob([result], { type: 'image/jpeg' });
        const tempPath = await TempStore.put(name, blob);
        return { path: URL.createObjectURL(blob), name, blob, size: blob.size, tempPath };
      } catch (error) {
        lastError = error;
      }
    }
    throw lastError instanceof Error ? lastError : new Error('recompression failed');
  }
}

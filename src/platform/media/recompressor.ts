export interface RecompressOptions {
  quality: number;
  minWidth: number;
  minHeight: number;
}

async function naturalSize(blob: Blob): Promise<{ width: number; height: number } | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

/**
 * Re-encodes an image as JPEG at a quality of 0..100, orientation corrected, EXIF
 * dropped. minWidth/minHeight are lower bounds of the scaled size: the picture is
 * scaled down, keeping its ratio, until one side reaches its bound; never up.
 */
export async function recompressJpeg(source: Blob, options: RecompressOptions): Promise<Blob> {
  const size = await naturalSize(source);
  let width: number | undefined;
  let height: number | undefined;
  if (size) {
    const scale = Math.max(1, Math.min(size.width / options.minWidth, size.height / options.minHeight));
    width = Math.round(size.width / scale);
    height = Math.round(size.height / scale);
  }
  // Loaded on first use, so screens that only show images do not carry it.
  const { default: Compressor } = await import('compressorjs');
  return new Promise<Blob>((resolve, reject) => {
    new Compressor(source, {
      quality: Math.min(Math.max(options.quality, 0), 100) / 100,
      mimeType: 'image/jpeg',
      convertSize: 0,
      checkOrientation: true,
      retainExif: false,
      strict: false,
      ...(width && height ? { width, height, resize: 'none' as const } : {}),
      success: (result) => resolve(result),
      error: (error) => reject(error),
    });
  });
}

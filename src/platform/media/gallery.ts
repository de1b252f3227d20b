import { registerPlugin, WebPlugin } from '@capacitor/core';

/**
 * The phone's gallery as a Capacitor plugin named "GallerySaver". The native side implements:
 * - saveImage({ base64, quality }) -> { isSuccess: boolean, filePath?: string, errorMessage?: string }
 * - requestPhotos() -> { status: "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited" }
 * - openAppSettings() -> { opened: boolean }
 */
export interface GallerySaverPlugin {
  saveImage(options: { base64: string; quality: number; name?: string }): Promise<{ isSuccess: boolean; filePath?: string; errorMessage?: string }>;
  requestPhotos(): Promise<{ status?: string }>;
  openAppSettings(): Promise<{ opened: boolean }>;
}

function extensionOf(base64Head: string): string {
  if (base64Head.startsWith('iVBOR')) return 'png';
  if (base64Head.startsWith('R0lG')) return 'gif';
  if (base64Head.startsWith('UklG')) return 'webp';
  return 'jpg';
}

/** A browser has no gallery: the picture is offered as a download, which the browser does not refuse. */
export class GallerySaverWeb extends WebPlugin implements GallerySaverPlugin {
  saveImage({ base64, name }: { base64: string; quality: number; name?: string }) {
    const link = document.createElement('a');
    link.href = `data:application/octet-stream;base64,${base64}`;
    link.download = name ?? `${Date.now()}.${extensionOf(base64.slice(0, 8))}`;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return Promise.resolve({ isSuccess: true, filePath: link.download });
  }

  requestPhotos() {
    return Promise.resolve({ status: 'granted' });
  }

  openAppSettings() {
    return Promise.resolve({ opened: false });
  }
}

const plugin = registerPlugin<GallerySaverPlugin>('GallerySaver', { web: () => new GallerySaverWeb() });

/** What the app calls (a plain object, so tests can stand in for the phone's answers). */
export const GallerySaver: GallerySaverPlugin = {
  saveImage: (options) => plugin.saveImage(options),
  requestPhotos: () => plugin.requestPhotos(),
  openAppSettings: () => plugin.openAppSettings(),
};

export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

import type { LocalFile } from '../../../net/file_api';

/** Lets the member pick a transfer receipt from the gallery, recompressed; null when cancelled. */
export async function pickReceipt(): Promise<LocalFile | null> {
  return null;
}

/**
 * Photo and video addresses come from the backend and from uploads; only absolute
 * http(s) links are shown or played, never another scheme or a relative path.
 */
export function isMediaUrl(value: string | null | undefined): value is string {
  if (!value || !/^https?:\/\//i.test(value)) return false;
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs `work` in an idle moment of the main thread, or after `timeoutMs` at the latest (at once
 * where the browser has no idle callbacks). Returns what calls it off.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}

/**
 * Code that arrives after the first screen: the report of a page's or a view's code that
 * could not be fetched, and the fetching ahead of the code a member can reach next.
 */
export type CodeLoad = () => Promise<unknown>;

type FailureHandler = (error: unknown) => void | Promise<void>;

let failureHandler: FailureHandler = () => {};

/** Who tells the member that a page's code did not come (the app installs it at start). */
export function onCodeFailure(handler: FailureHandler): void {
  failureHandler = handler;
}

/** A page or view the member asked for could not load its code; settles once the member was told. */
export async function reportCodeFailure(error: unknown): Promise<void> {
  try {
    await failureHandler(error);
  } catch {
    // Telling the member is all a failure's report does: it never fails the caller.
  }
}

interface IdleDeadlineLike {
  timeRemaining(): number;
}

// Chromium's idle periods last up to 50 ms: a period that long means nothing else is queued.
const QUIET_PERIOD_MS = 40;
const IDLE_FALLBACK_MS = 200;

/** Resolves in an idle period of the main thread long enough for a module's evaluation. */
function whenQuiet(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, IDLE_FALLBACK_MS);
      return;
    }
    const wait = () =>
      requestIdleCallback((deadline: IdleDeadlineLike) => {
        if (deadline.timeRemaining() >= QUIET_PERIOD_MS) resolve();
        else wait();
      });
    wait();
  });
}

function savesData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

export interface PrefetchOptions {
  /** Waits while this holds: what the member asked for loads first. */
  busy: () => boolean;
  /** Before the first fetch: the first screen has settled. */
  after?: Promise<unknown>;
  /** How many modules travel at once: on a phone's network each waits a round trip or more. */
  parallel?: number;
}

/**
 * Loads each module in turn (a few at once), each started in an idle moment while the member
 * waits for nothing, so that a page opened later waits only for its data; a module that fails
 * is left for its first real use, which reports it. Nothing is fetched when the browser asks
 * to save data.
 */
export function prefetchCode(loads: CodeLoad[], options: PrefetchOptions): Promise<void> {
  return (fetchedAhead = fetchInTurn(loads, options));
}

let fetchedAhead: Promise<void> = Promise.resolve();

/** Settles once the code asked for ahead has come (or failed). */
export const codeFetchedAhead = (): Promise<void> => fetchedAhead;

async function fetchInTurn(loads: CodeLoad[], { busy, after, parallel = 1 }: PrefetchOptions): Promise<void> {
  if (savesData()) return;
  await after;
  const queue = [...loads];
  const fetchNext = async (): Promise<void> => {
    for (let load = queue.shift(); load; load = queue.shift()) {
      do await whenQuiet();
      while (busy());
      await load().catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: parallel }, fetchNext));
}

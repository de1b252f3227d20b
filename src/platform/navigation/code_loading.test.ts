/*
 * Drives prefetchCode with loads the tests mostly settle by hand, and reads from the recorded
 * starts when the next module may be fetched. Where requestIdleCallback is stubbed away, fake
 * timers move the 200 ms fallback wait; where it is replaced by a queue, the test hands out the
 * idle periods itself. The cases cover the start gate, the busy check, a failed load, parallel
 * loads and data saving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchCode } from './code_loading';
import { until } from '@/test_support/wait';

/**
 * The promise executor runs at once, so open is already the real resolver when it is returned.
 */
function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('prefetchCode', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('starts once the first screen has settled, loads one module at a time, waits while the member loads a page, and goes on past a failure', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const settled = gate();
    let busy = false;
    const log: string[] = [];
    const pending = new Map<string, () => void>();
    const load =
      (name: string, fails = false) =>
      () => {
        log.push(`start ${name}`);
        return new Promise<void>((resolve, reject) =>
          pending.set(name, () => {
            log.push(`end ${name}`);
            if (fails) reject(new Error('chunk failed'));
            else resolve();
          }),
        );
      };
    const done = prefetchCode([load('a', true), load('b'), load('c')], { busy: () => busy, after: settled.opened });
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual([]);
    settled.open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['start a']);
    busy = true;
    // The load of a rejects while busy holds: the failure is swallowed, and the loop then asks
    // busy again after each 200 ms wait, so 5000 ms pass without b starting.
    pending.get('a')!();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['start a', 'end a']);
    busy = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['start a', 'end a', 'start b']);
    pending.get('b')!();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.at(-1)).toBe('start c');
    pending.get('c')!();
    await expect(done).resolves.toBeUndefined();
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it("loads only in an idle period long enough for a module, not in the gaps between a busy thread's tasks", async () => {
    const idle: Array<(deadline: { timeRemaining: () => number }) => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: { timeRemaining: () => number }) => void) => idle.push(callback));
    const load = vi.fn(() => Promise.resolve());
    const done = prefetchCode([load], { busy: () => false });
    const period = async (ms: number) => {
      await until(() => expect(idle).toHaveLength(1));
      idle.shift()!({ timeRemaining: () => ms });
    };
    // 3 and 12 ms are under the 40 ms a quiet period needs, so each refusal queues a new idle
    // request, which the next period call waits for; 49.9 ms is enough.
    await period(3);
    await period(12);
    expect(load).not.toHaveBeenCalled();
    await period(49.9);
    await done;
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('with several at once, the next module starts as soon as one has come', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const started: string[] = [];
    const finish = new Map<string, () => void>();
    const load = (name: string) => () => {
      started.push(name);
      return new Promise<void>((resolve) => finish.set(name, resolve));
    };
    const done = prefetchCode([load('a'), load('b'), load('c')], { busy: () => false, parallel: 2 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['a', 'b']);
    // Two workers share one queue: the end of b frees its worker to take c while a is still on its
    // way.
    finish.get('b')!();
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['a', 'b', 'c']);
    finish.get('a')!();
    finish.get('c')!();
    await expect(done).resolves.toBeUndefined();
  });

  it('fetches nothing when the browser asks to save data', async () => {
    vi.stubGlobal('navigator', { ...navigator, connection: { saveData: true } });
    const load = vi.fn(() => Promise.resolve());
    // The data-saving setting is read before anything else, so this settles without waiting for an
    // idle period.
    await prefetchCode([load], { busy: () => false });
    expect(load).not.toHaveBeenCalled();
  });
});

/*
 * Checks a paged list state against a loader whose replies are held back until the test sends
 * them. A typical case starts a load, settles the recorded request by its index, awaits the
 * promise the list returned, then compares the rows, the flags and the pages and queries asked
 * for. The awaited outcome is part of the check: 'done' for an applied reply, 'failed' for a
 * rejected one, 'stale' for one overtaken or arriving while disposed, 'kept' when a start has
 * nothing to ask. Settling has to come before awaiting, because nothing else completes a request.
 */
import { describe, expect, it } from 'vitest';
import { ListState, type ListOptions, type ListPage } from './list_state';

interface Asked {
  page: number;
  query?: string;
  resolve: (rows: number[]) => void;
  reject: (error: Error) => void;
}

/** A list over a loader whose replies the test sends, in any order. */
function controlled(options: ListOptions<number> = {}) {
  // Requests in the order the list made them, so asked[1] is the second one whatever order the
  // replies are sent in. Its length also shows when the list asked nothing.
  const asked: Asked[] = [];
  const list = new ListState<number, string>(
    (page, query) =>
      new Promise<number[]>((resolve, reject) => {
        // The cases settle asked[0] right after start() without awaiting first, so the list has to
        // call its loader synchronously.
        asked.push({ page, query, resolve, reject });
      }),
    options,
  );
  return { list, asked };
}

/**
 * Consecutive numbers, so rows from several pages can be compared with one range: page(4, 2) is
 * [4, 5], and a count of 0 gives an empty page.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('ListState', () => {
  it('shows the loading view until the first reply, then its rows; a refresh replaces them', async () => {
    const { list, asked } = controlled();
    // Waiting is already true before anything was asked; refreshing turns true only with the
    // start.
    expect(list.isWaiting).toBe(true);
    const first = list.start('a');
    expect(list.isRefreshing).toBe(true);
    asked[0].resolve([1, 2]);
    expect(await first).toBe('done');
    expect([list.rows, list.page, list.hasLoaded, list.isWaiting, list.isRefreshing, list.hasMore]).toEqual([[1, 2], 1, true, false, false, false]);

    const again = list.load('b');
    asked[1].resolve([3]);
    await again;
    expect(list.rows).toEqual([3]);
    // Both loads ask for page 1: a load begins the list again, with its own query.
    expect(asked.map((a) => [a.page, a.query])).toEqual([
      [1, 'a'],
      [1, 'b'],
    ]);
  });

  it.each([
    ['replaces', {}, [7]],
    ['appends', { append: true }, [1, 2, 7]],
  ])('a later load %s the rows', async (_label, options: ListOptions<number>, rows) => {
    const { list, asked } = controlled(options);
    const first = list.start();
    asked[0].resolve([1, 2]);
    await first;
    const later = list.load();
    asked[1].resolve([7]);
    await later;
    expect(list.rows).toEqual(rows);
  });

  it('pages: the next page follows the rows for the same query, a short page is the end, a failed page is asked again', async () => {
    const { list, asked } = controlled({ pageSize: 3 });
    const first = list.start('k');
    asked[0].resolve(page(1, 3));
    await first;
    expect(list.hasMore).toBe(true);

    const failed = list.loadMore();
    expect(list.isLoading).toBe(true);
    // The failure must leave the page at 1, so that the next loadMore asks for page 2 again
    // instead of skipping to page 3.
    asked[1].reject(new Error('网络错误'));
    expect(await failed).toBe('failed');
    expect([list.page, list.error, list.isLoading, list.rows]).toEqual([1, '网络错误', false, page(1, 3)]);

    const more = list.loadMore();
    // A second call while the page is under way returns the very same promise and sends no
    // request, which is why three entries, not four, are expected in asked below.
    expect(list.loadMore()).toBe(more);
    // Two rows against a page size of 3 make this a short page, so hasMore turns false.
    asked[2].resolve(page(4, 2));
    await more;
    expect([list.rows, list.page, list.hasMore, list.error]).toEqual([page(1, 5), 2, false, null]);
    expect(asked.map((a) => [a.page, a.query])).toEqual([
      [1, 'k'],
      [2, 'k'],
      [2, 'k'],
    ]);
  });

  it.each([
    ['a short page ends a list with a page size', { pageSize: 3 }, [3, 2], [true, false]],
    ['a full page ends nothing, an empty one ends it', { pageSize: 3 }, [3, 0], [true, false]],
    ['a page without rows ends a list without a page size', { endsOnEmptyPage: true }, [2, 1, 0], [true, true, false]],
    ['an empty first page ends such a list at once', { endsOnEmptyPage: true }, [0], [false]],
    ['a list that comes whole has no more', {}, [5], [false]],
  ])('where it ends: %s', async (_label, options: ListOptions<number>, sizes: number[], more: boolean[]) => {
    const { list, asked } = controlled(options);
    const seen: boolean[] = [];
    // The first number of the coming page. For sizes 3 and 2 it goes 1, 4, 6, and the rows
    // expected at the end are page(1, 5).
    let next = 1;
    for (const [i, size] of sizes.entries()) {
      const load = i === 0 ? list.start() : list.loadMore();
      // Step i settles request i, which holds only while each step makes exactly one request.
      asked[i].resolve(page(next, size));
      next += size;
      expect(await load).toBe('done');
      seen.push(list.hasMore);
    }
    expect(seen).toEqual(more);
    // An empty last page still counts as a page: sizes 2, 1, 0 end on page 3 with three rows.
    expect([list.rows, list.page]).toEqual([page(1, next - 1), sizes.length]);
    expect(asked.map((a) => a.page)).toEqual(sizes.map((_, i) => i + 1));
  });

  /** A page-1 load for a query, or a next page; each gets the rows given, or fails. */
  type Step = { load: string; rows: number[] | 'fails' } | { more: true; rows: number[] | 'fails' };

  // The columns are the label, the page size, the steps, the page and query expected of each
  // request, and the rows at the end. In the second case no page has loaded when the first next
  // page is asked for, so it asks for page 1 with the latest query, 'b', and only the one after it
  // asks for page 2.
  it.each<[string, number, Step[], Array<[number, string | undefined]>, number[]]>([
    [
      'after a new query failed, the rows shown keep their own query',
      2,
      [
        { load: 'a', rows: [1, 2] },
        { load: 'b', rows: 'fails' },
        { more: true, rows: [3, 4] },
      ],
      [
        [1, 'a'],
        [1, 'b'],
        [2, 'a'],
      ],
      [1, 2, 3, 4],
    ],
    [
      'when every first page failed, the rows a next page brought keep its query',
      1,
      [
        { load: 'a', rows: 'fails' },
        { load: 'b', rows: 'fails' },
        { more: true, rows: [1] },
        { more: true, rows: [2] },
      ],
      [
        [1, 'a'],
        [1, 'b'],
        [1, 'b'],
        [2, 'b'],
      ],
      [1, 2],
    ],
  ])('which query a next page continues: %s', async (_label, pageSize, steps, queries, rows) => {
    const { list, asked } = controlled({ pageSize });
    for (const [i, step] of steps.entries()) {
      const done = 'load' in step ? list.load(step.load) : list.loadMore();
      // The request is settled before its promise is awaited, so a step is complete, flags
      // included, before the next one begins.
      if (step.rows === 'fails') asked[i].reject(new Error('网络错误'));
      else asked[i].resolve(step.rows);
      expect(await done).toBe(step.rows === 'fails' ? 'failed' : 'done');
    }
    expect(asked.map((a) => [a.page, a.query])).toEqual(queries);
    expect(list.rows).toEqual(rows);
  });

  it("a page's record is applied with its rows, kept when a load fails and never taken from a stale reply", async () => {
    // A separate list of requests, because these replies carry a record beside their rows.
    const asked: Array<{ resolve: (reply: ListPage<number, string>) => void; reject: (error: Error) => void }> = [];
    const list = new ListState<number, undefined, string>(() => new Promise((resolve, reject) => asked.push({ resolve, reject })), { endsOnEmptyPage: true });
    const first = list.start();
    expect(list.record).toBeUndefined();
    asked[0].resolve({ rows: [1], record: 'p1' });
    await first;
    expect([list.rows, list.record]).toEqual([[1], 'p1']);

    const more = list.loadMore();
    asked[1].resolve({ rows: [], record: 'p2' });
    await more;
    // The empty page adds no rows and ends the list, yet its record still replaces 'p1'.
    expect([list.rows, list.record, list.hasMore]).toEqual([[1], 'p2', false]);

    const failed = list.load();
    asked[2].reject(new Error('x'));
    await failed;
    expect(list.record).toBe('p2');

    const older = list.load();
    const newer = list.load();
    // The newer request is answered first, so the older reply arrives when there is already a
    // result it could overwrite.
    asked[4].resolve({ rows: [5], record: 'new' });
    asked[3].resolve({ rows: [4], record: 'old' });
    expect([await older, await newer]).toEqual(['stale', 'done']);
    expect([list.rows, list.record]).toEqual([[5], 'new']);
  });

  it('only the latest reply is applied: an older load answering last, a next page overtaken by a refresh', async () => {
    const { list, asked } = controlled({ pageSize: 2 });
    const older = list.load('old');
    const newer = list.load('new');
    asked[1].resolve([5, 6]);
    asked[0].resolve([1, 2]);
    expect([await older, await newer]).toEqual(['stale', 'done']);
    expect(list.rows).toEqual([5, 6]);

    const more = list.loadMore();
    const refresh = list.load('new');
    // The refresh ends the next page's loading state at once, before either reply has arrived.
    expect(list.isLoading).toBe(false);
    asked[2].resolve([7, 8]);
    // The single row replaces [5, 6], and being short of the page size of 2 it also ends the list.
    asked[3].resolve([9]);
    expect([await more, await refresh]).toEqual(['stale', 'done']);
    expect(list.rows).toEqual([9]);
    expect(list.hasMore).toBe(false);
  });

  it('a next page asked for during a refresh joins the refresh and asks nothing', async () => {
    const { list, asked } = controlled({ pageSize: 2 });
    const refresh = list.load();
    // The same promise comes back, so a caller waiting for a next page is told when the refresh is
    // done.
    expect(list.loadMore()).toBe(refresh);
    asked[0].resolve([1, 2]);
    await refresh;
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['a failure', (a: Asked) => a.reject(new Error('系统繁忙')), { isEmpty: false, isWaiting: false, error: '系统繁忙' }],
    ['an empty reply', (a: Asked) => a.resolve([]), { isEmpty: true, isWaiting: false, error: null }],
  ])('after %s the loading view ends', async (_label, answer, seen) => {
    // No options are given, so after a failure only the error and isEmpty tell it from a reply
    // without rows.
    const { list, asked } = controlled();
    const first = list.start();
    answer(asked[0]);
    await first;
    expect({ isEmpty: list.isEmpty, isWaiting: list.isWaiting, error: list.error }).toEqual(seen);
    expect(list.rows).toEqual([]);
  });

  it('a failed refresh keeps the rows shown', async () => {
    const { list, asked } = controlled();
    const first = list.start();
    asked[0].resolve([1]);
    await first;
    const refresh = list.load();
    asked[1].reject(new Error('x'));
    await refresh;
    expect([list.rows, list.hasLoaded, list.isRefreshing]).toEqual([[1], true, false]);
  });

  it('mount, unmount, mount: the reply of the one request is applied once, after the second start', async () => {
    // Appending makes a double application visible: the rows would read [1, 2, 1, 2].
    const { list, asked } = controlled({ append: true });
    void list.start();
    list.dispose();
    expect(list.isRefreshing).toBe(false);
    // The first request is still unanswered, so this start takes it over instead of sending
    // another.
    const restarted = list.start();
    expect(list.isRefreshing).toBe(true);
    asked[0].resolve([1, 2]);
    expect(await restarted).toBe('done');
    expect(list.rows).toEqual([1, 2]);
    expect(asked).toHaveLength(1);
    list.dispose();
    // Rows are loaded by now, so a start after the second dispose keeps them and asks nothing.
    expect(await list.start()).toBe('kept');
    expect(asked).toHaveLength(1);
  });

  it('a reply arriving while disposed is not applied, and a load after the dispose works', async () => {
    const { list, asked } = controlled();
    const first = list.start();
    list.dispose();
    asked[0].resolve([1]);
    // Unlike the remount above, no start follows the dispose before the reply, so the reply is
    // dropped.
    expect(await first).toBe('stale');
    expect(list.rows).toEqual([]);
    const next = list.load();
    asked[1].resolve([2]);
    await next;
    expect(list.rows).toEqual([2]);
  });

  it('rows given at the start are shown at once and not asked for', async () => {
    const { list, asked } = controlled({ rows: [4] });
    expect([list.rows, list.isWaiting]).toEqual([[4], false]);
    await list.start();
    expect(asked).toHaveLength(0);
  });
});

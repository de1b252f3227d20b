/*
 * Checks the arithmetic that turns browser timings into benchmark figures, using small hand-made
 * timelines instead of a browser. The tables feed in script requests, long tasks and long frames
 * as plain objects whose times share one clock in milliseconds. Expected sums are partly left
 * written out, so a row shows what each task contributes.
 */
import { describe, expect, it } from 'vitest';
import { blocking, cardDrawnAt, chunkHops, spread, type Fetched } from './bench_support';

/**
 * Body size is fixed at 0 because these cases differ only in names and times.
 */
const script = (name: string, startTime: number, responseEnd: number): Fetched => ({ name, startTime, responseEnd, encodedBodySize: 0 });

// Which script's code names which: the entry names everything it may import or preload.
const graph: Record<string, string[]> = {
  entry: ['menu', 'dep', 'late'],
  menu: ['dep', 'inner'],
  inner: ['innermost'],
};
/**
 * A script without an entry in the graph, such as dep, names nothing. Since both entry and menu
 * name dep, the cases can tell which of the two a hop is counted from.
 */
const names = (parent: string, child: string) => (graph[parent] ?? []).includes(child);

// The figure is the longest chain of discoveries. In the case giving 3, entry is in the HTML (0),
// menu starts at 400 after entry arrived at 100 (1), inner at 460 after menu's 450 (2), and
// innermost at 490 after inner's 480 (3).
describe('chunkHops', () => {
  it.each([
    ['no scripts', [], ['entry'], 0],
    ['everything named by the HTML', [script('entry', 10, 100), script('menu', 11, 120)], ['entry', 'menu'], 0],
    [
      'the menu and its dependencies preloaded by the entry, each asked for on its own turn',
      [script('entry', 10, 100), script('menu', 400, 450), script('dep', 420, 460)],
      ['entry'],
      1,
    ],
    [
      'a static import found only when its importer arrived, and one found in that',
      [script('entry', 10, 100), script('menu', 400, 450), script('inner', 460, 480), script('innermost', 490, 500)],
      ['entry'],
      3,
    ],
    [
      'a script requested after the list request left does not count',
      [script('entry', 10, 100), script('menu', 400, 450), script('inner', 700, 750)],
      ['entry'],
      1,
    ],
    [
      'a script named by one that had not arrived yet counts from a script that had',
      [script('entry', 10, 100), script('menu', 400, 900), script('dep', 420, 460)],
      ['entry'],
      1,
    ],
  ])('%s', (_, scripts, html, hops) => {
    // 600 is when the list request leaves, so inner starting at 700 adds no hop.
    expect(chunkHops(scripts, 600, (name) => html.includes(name), names)).toBe(hops);
  });
});

describe('spread', () => {
  // Inputs are out of order on purpose: 4, 1, 3, 2 gives 2.5, the mean of the middle values 2 and
  // 3 once sorted.
  it('gives the median of an even and of an odd count, with the lowest and the highest', () => {
    expect(spread([5, 1, 3])).toEqual({ median: 3, min: 1, max: 5, n: 3 });
    expect(spread([4, 1, 3, 2])).toEqual({ median: 2.5, min: 1, max: 4, n: 4 });
  });
});

describe('blocking', () => {
  it.each([
    ['no long task', [], { totalBlockingMs: 0, longestTaskMs: 0, longestAfterCardMs: 0, longestOnceDrawnMs: 0, longTasks: 0 }],
    [
      'each task counts beyond its first 50 ms; one still running at the card counts as after it',
      [
        { startTime: 100, duration: 180 },
        { startTime: 950, duration: 70 },
        { startTime: 1200, duration: 60 },
      ],
      { totalBlockingMs: 130 + 20 + 10, longestTaskMs: 180, longestAfterCardMs: 70, longestOnceDrawnMs: 60, longTasks: 3 },
    ],
    [
      'the rendering of the frame that shows the card is after the card but not after it was drawn',
      [
        { startTime: 1005, duration: 140 },
        { startTime: 1300, duration: 80 },
      ],
      { totalBlockingMs: 90 + 30, longestTaskMs: 140, longestAfterCardMs: 140, longestOnceDrawnMs: 80, longTasks: 2 },
    ],
  ])('%s', (_, tasks, figures) => {
    // The card appears at 1000 and is drawn by 1150. A task from 950 lasting 70 ends at 1020, so
    // it counts as after the card, but not as once drawn.
    expect(blocking(tasks, 1000, 1150)).toEqual(figures);
  });
});

describe('cardDrawnAt', () => {
  const frames = [
    { startTime: 400, duration: 90 },
    { startTime: 900, duration: 240 },
    { startTime: 1300, duration: 70 },
  ];
  it.each([
    ['the end of the long frame whose tasks put the card in', 1000, 1140],
    ['the card itself where its frame was not a long one', 1200, 1200],
  ])('%s', (_, card, drawn) => {
    // The frame from 900 lasts until 1140 and so covers a card at 1000, while 1200 falls in the
    // gap before the next frame at 1300.
    expect(cardDrawnAt(frames, card)).toBe(drawn);
  });
});

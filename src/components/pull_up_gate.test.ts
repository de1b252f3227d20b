/*
 * Drives a PullUpGate with made-up finger positions, wheel times and key presses, with no DOM
 * involved. The first suite plays scripts of steps and reads `armed` after each, which tells
 * whether a load may start. The second checks what the input methods return, which is true once
 * per pull-up gesture, however many events the gesture has. The gate remembers earlier calls, so
 * the order of steps matters in both.
 */
import { describe, expect, it } from 'vitest';
import { PullUpGate, WHEEL_GESTURE_GAP_MS } from './pull_up_gate';

type Step =
  | 'down'
  | 'scroll'
  | 'up'
  | 'sideways'
  | 'wheel'
  | 'wheel later'
  | 'wheel up'
  | 'key'
  | 'End'
  | 'End held'
  | 'load ends'
  | 'page arrives'
  | 'retry'
  | 'new list';

/** Plays the steps on a new gate and notes, after each one, whether a load may start. */
function play(steps: Step[]): boolean[] {
  const gate = new PullUpGate();
  // The finger's clientY and the event time in milliseconds carry over from step to step, so
  // consecutive steps can form one gesture.
  let finger = 500;
  let time = 1000;
  return steps.map((step) => {
    switch (step) {
      case 'down':
        finger = 500;
        gate.begin(finger);
        break;
      case 'scroll':
        gate.scrolled();
        break;
      case 'up':
        // clientY shrinks towards the top of the screen, so two of these steps after a 'down'
        // report 460 and then 420 within one drag.
        finger -= 40;
        gate.touchMoved(finger);
        break;
      case 'sideways':
        gate.touchMoved(finger + 5);
        break;
      case 'wheel':
        time += 16;
        gate.wheeled(time, 100);
        break;
      case 'wheel later':
        // One millisecond past the gap is enough to count as a new turn of the wheel, while the 16
        // ms of a plain 'wheel' step continues the current one.
        time += WHEEL_GESTURE_GAP_MS + 1;
        gate.wheeled(time, 100);
        break;
      case 'wheel up':
        time += 16;
        gate.wheeled(time, -100);
        break;
      case 'key':
        gate.keyPressed(false, false);
        break;
      case 'End':
        gate.keyPressed(true, false);
        break;
      case 'End held':
        gate.keyPressed(true, true);
        break;
      case 'load ends':
        // The argument says whether the load brought rows: false spends the gesture, while true in
        // 'page arrives' leaves the gate armed for the next page.
        gate.settled(false);
        break;
      case 'page arrives':
        gate.settled(true);
        break;
      case 'retry':
        gate.retry();
        break;
      case 'new list':
        gate.newList();
        break;
    }
    return gate.armed;
  });
}

describe('when a pull-up may load', () => {
  // Each row holds a name, the steps and the expected `armed` after each step, so the two arrays
  // must have equal length. In the row for a key pressed on the list, the scroll after the load
  // stays false because its gesture is spent; the key alone arms nothing, but the scroll following
  // it does.
  it.each<[string, Step[], boolean[]]>([
    [
      'nothing before the member moves the list: a finger or a key coming down, a wheel turned up, a new list',
      ['down', 'key', 'wheel up', 'new list'],
      [false, false, false, false],
    ],
    ['a scroll arms it', ['scroll'], [true]],
    ['a finger that goes down or sideways is no pull-up', ['down', 'sideways'], [false, false]],
    ['a finger going up arms it', ['down', 'up'], [false, true]],
    [
      'a load that ends at once spends the drag: the rest of it and the scrolls after it arm nothing',
      ['down', 'up', 'load ends', 'up', 'scroll', 'scroll'],
      [false, true, false, false, false, false],
    ],
    ['the next drag asks once more', ['down', 'up', 'load ends', 'down', 'up', 'load ends', 'up'], [false, true, false, false, true, false, false]],
    ['a page that brought rows keeps it armed, for the next page', ['scroll', 'page arrives', 'page arrives', 'load ends'], [true, true, true, false]],
    [
      'one turn of the wheel is one gesture; a later turn is the next',
      ['wheel', 'load ends', 'wheel', 'wheel', 'wheel later'],
      [true, false, false, false, true],
    ],
    ['a key pressed on the list begins a new gesture', ['scroll', 'load ends', 'scroll', 'key', 'scroll'], [true, false, false, false, true]],
    [
      'a key towards the end arms also a list that cannot scroll; held down it is one gesture, pressed again the next',
      ['End', 'load ends', 'End held', 'End held', 'End', 'load ends'],
      [true, false, false, false, true, false],
    ],
    [
      'a new list disarms it: the rest of the gesture arms nothing, the next one does',
      ['scroll', 'new list', 'scroll', 'down', 'scroll', 'wheel', 'new list', 'wheel', 'wheel later'],
      [true, false, false, false, true, true, false, false, true],
    ],
    ["the footer's retry asks one load after a spent gesture", ['scroll', 'load ends', 'retry', 'load ends'], [true, false, true, false]],
  ])('%s', (_name, steps, armed) => {
    expect(play(steps)).toEqual(armed);
  });
});

describe('a pull-up gesture', () => {
  it('is told once per drag upwards, and not for a finger that goes down or barely moves', () => {
    const gate = new PullUpGate();
    const told = (moves: number[]) => moves.map((y) => gate.touchMoved(y));
    gate.begin(500);
    // The distance counts from where the finger came down: 495 is 25 above the previous point but
    // only 5 above the start, so it is not told, while 480, 20 above the start, is.
    expect(told([520, 495, 480, 420, 300])).toEqual([false, false, true, false, false]);
    gate.begin(500);
    expect(told([460, 400])).toEqual([true, false]);
  });

  it('is told once per turn of the wheel down, and not for a turn up', () => {
    const gate = new PullUpGate();
    const turns: Array<[number, number]> = [
      [1000, -50],
      [1016, 50],
      [1032, 50],
      [1032 + WHEEL_GESTURE_GAP_MS + 1, 50],
      [2000, -50],
    ];
    // A turn up does not use up the gesture: the downward turn 16 ms after it is still told. The
    // next one at 1032 belongs to the same turn, and the one past the gap is told again.
    expect(turns.map(([time, deltaY]) => gate.wheeled(time, deltaY))).toEqual([false, true, false, true, false]);
  });

  it('is told once per press of a key towards the end, and not while it is held or for another key', () => {
    const gate = new PullUpGate();
    const presses: Array<[boolean, boolean]> = [
      [false, false],
      [true, false],
      [true, true],
      [true, false],
    ];
    expect(presses.map(([towardsEnd, repeat]) => gate.keyPressed(towardsEnd, repeat))).toEqual([false, true, false, true]);
  });
});

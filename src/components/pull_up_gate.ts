import { action, makeObservable, observable } from 'mobx';

/** Wheel events closer together than this are one turn of the wheel or one swipe of a touchpad. */
export const WHEEL_GESTURE_GAP_MS = 300;

/** How far a finger goes up before its drag counts as a pull-up. */
const PULL_UP_PX = 10;

/**
 * When a list's pull-up may load. The footer's loader asks again after every load while
 * the footer is in view, so a load that ends at once (a list without paging, the end of
 * the data, a failure) would start the next one for as long as the list is shown. Loading
 * is armed by the member moving the list, and a load that leaves the footer where it was
 * spends the gesture: the next load waits for the member's next one. A load that brought
 * rows keeps it armed, so a page that leaves the footer in view still asks for the next.
 * A finger going up, a wheel turned down and a key towards the end are pull-ups: they arm
 * also a list too short to scroll, and each gesture's first is told to the caller, for a
 * list at its end to ask again.
 */
export class PullUpGate {
  /** A load may start when the footer comes into view. */
  armed = false;
  /** The current gesture has had its load. */
  private spent = false;
  private lastWheel = Number.NEGATIVE_INFINITY;
  private touchY: number | null = null;
  /** The current gesture's finger has gone up far enough to be a pull-up. */
  private pulled = false;

  constructor() {
    makeObservable<PullUpGate, 'arm'>(this, { armed: observable, arm: action, settled: action, retry: action, newList: action });
  }

  /** A finger (at its height) or a pointer comes down on the list: a new gesture. */
  begin(touchY?: number): void {
    this.spent = false;
    this.touchY = touchY ?? null;
    this.pulled = false;
  }

  /** The list scrolled under the member. */
  scrolled(): void {
    this.arm();
  }

  /** A finger moved on the list; only a drag upwards is a pull-up. True for the move that makes the gesture one. */
  touchMoved(y: number): boolean {
    this.touchY ??= y;
    return this.touchY - y > PULL_UP_PX && this.pull();
  }

  /**
   * A wheel event, at its time stamp: a pause between turns begins a new gesture, and a turn
   * down is a pull-up. True for the event that makes the gesture one.
   */
  wheeled(timeStamp: number, deltaY: number): boolean {
    if (timeStamp - this.lastWheel > WHEEL_GESTURE_GAP_MS) this.begin();
    this.lastWheel = timeStamp;
    return deltaY > 0 && this.pull();
  }

  /**
   * A key pressed on the list begins a new gesture, a key held down continues it; a key
   * towards the end is a pull-up. True for the press that makes the gesture one.
   */
  keyPressed(towardsEnd: boolean, repeat: boolean): boolean {
    if (!repeat) this.begin();
    return towardsEnd && this.pull();
  }

  /** The rows are another list's (a pull-down, a new search): what moved the old ones arms nothing. */
  newList(): void {
    this.armed = false;
    this.spent = true;
  }

  /** A load ended; `grew` when rows came in above the footer. */
  settled(grew: boolean): void {
    if (grew) return;
    this.armed = false;
    this.spent = true;
  }

  /** The footer's retry: a tap that asks one load. */
  retry(): void {
    this.begin();
    this.arm();
  }

  private pull(): boolean {
    this.arm();
    if (this.spent || this.pulled) return false;
    this.pulled = true;
    return true;
  }

  private arm(): void {
    if (!this.spent && !this.armed) this.armed = true;
  }
}

import { makeObservable, observable, action } from 'mobx';

const SECONDS = 60;

/**
 * The countdown of an SMS-code button. After a code was sent the button is blocked for
 * 60 one-second ticks: `remaining` is 60 from the start and goes down to 0, and sending
 * is allowed again at the 61st tick. The sign-in screens' `label` changes only on a tick,
 * so it reads "获取验证码" until the first tick, then 59 down to 0, and "获取验证码" again.
 */
export class SmsCountdown {
  canSend = true;
  /** The seconds shown while blocked; 0 before any countdown. */
  remaining = 0;
  /** Whether a tick has run since the countdown started; the label follows it. */
  ticked = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeObservable<SmsCountdown, 'tick'>(this, {
      canSend: observable,
      remaining: observable,
      ticked: observable,
      block: action,
      startTimer: action,
      tick: action,
    });
  }

  /** The button's label: "获取验证码" or the seconds left. */
  get label(): string {
    return this.canSend || !this.ticked ? '获取验证码' : String(this.remaining);
  }

  block(): void {
    this.canSend = false;
  }

  startTimer(): void {
    this.cancel();
    this.remaining = SECONDS;
    this.ticked = false;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    this.ticked = true;
    if (this.remaining < 1) {
      this.canSend = true;
      this.cancel();
    } else {
      this.remaining -= 1;
    }
  }
}

/*
 * Drives a countdown through simulated seconds and checks what the button shows and when sending
 * opens again. Each case builds its own instance and calls block before startTimer, because
 * startTimer alone leaves canSend true. Readings are taken between one-second steps, so no case
 * waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCountdown } from './sms_countdown';

describe('SmsCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('blocks for 61 ticks: the label stays until the first tick, counts 59 to 0, and 60 is never shown', () => {
    const c = new SmsCountdown();
    c.block();
    c.startTimer();
    // Read before any tick, so labels[i] is the label after i ticks.
    const labels: string[] = [c.label];
    // One step beyond the releasing 61st tick, where the interval is already cleared.
    for (let i = 0; i < 62; i++) {
      vi.advanceTimersByTime(1000);
      labels.push(c.label);
    }
    expect(labels[0]).toBe('获取验证码');
    expect(labels[1]).toBe('59');
    expect(labels[60]).toBe('0');
    expect(labels[61]).toBe('获取验证码');
    expect(labels).not.toContain('60');
    expect(labels.slice(1, 61)).toEqual(Array.from({ length: 60 }, (_, i) => String(59 - i)));
  });

  it('the seconds read 60 as soon as the countdown starts, then 59 down to 0, a tick apart', () => {
    const c = new SmsCountdown();
    expect(c.remaining).toBe(0);
    c.block();
    c.startTimer();
    const seconds = [c.remaining];
    for (let i = 0; i < 61; i++) {
      vi.advanceTimersByTime(1000);
      seconds.push(c.remaining);
    }
    expect(seconds.slice(0, 61)).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    expect([seconds[61], c.canSend]).toEqual([0, true]);
  });

  it('sending is blocked from the start until the 61st tick', () => {
    const c = new SmsCountdown();
    c.block();
    c.startTimer();
    expect(c.canSend).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(c.canSend).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(c.canSend).toBe(true);
    // The releasing tick clears its own interval, so no timer is left.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a cancelled countdown ticks no more', () => {
    const c = new SmsCountdown();
    c.block();
    c.startTimer();
    vi.advanceTimersByTime(3000);
    c.cancel();
    vi.advanceTimersByTime(10_000);
    // Three ticks take 60 to 57; cancel leaves canSend false, so the number stays.
    expect(c.label).toBe('57');
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Runs the shared overlay on fake timers and checks that dates are formatted in the machine's own
 * time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingUtil } from './loading_util';
import { DateTimeUtils } from './date_time_utils';

afterEach(() => vi.useRealTimers());

describe('overlay', () => {
  it('a toast replaces the loading indicator and is gone 2 seconds later; a second toast gets its own 2 seconds', () => {
    vi.useFakeTimers();
    const overlay = LoadingUtil.instance;
    overlay.showLoading();
    overlay.showToast('第一条');
    expect(overlay.shown).toEqual({ kind: 'toast', text: '第一条' });
    vi.advanceTimersByTime(1500);
    overlay.showError('第二条');
    // This reaches 2500 ms, past the 2000 at which the first toast would have ended; the error
    // started at 1500 and ends at 3500.
    vi.advanceTimersByTime(1000);
    expect(overlay.shown).toEqual({ kind: 'error', text: '第二条' });
    vi.advanceTimersByTime(1000);
    expect(overlay.shown).toBeNull();
    overlay.dismiss();
    expect(overlay.shown).toBeNull();
  });
});

describe('DateTimeUtils', () => {
  it('formats Unix seconds and milliseconds as local dates', () => {
    // The offset is UTC minus local time in minutes, so adding it turns UTC midnight into local
    // midnight: UTC+8 gives -480 minutes, or -28,800,000 ms.
    const offsetMs = new Date(0).getTimezoneOffset() * 60000;
    expect(DateTimeUtils.getFormatDataMis(Math.round(offsetMs / 1000))).toBe('1970.01.01');
    expect(DateTimeUtils.getFormatData(86_399_000 + offsetMs)).toBe('1970.01.01');
    expect(DateTimeUtils.getFormatData(86_400_000 + offsetMs)).toBe('1970.01.02');
    expect(() => DateTimeUtils.getFormatData(1.5)).toThrow(TypeError);
  });
});

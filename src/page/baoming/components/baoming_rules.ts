import { DateTimeUtils } from '@/util/date_time_utils';

export const NOT_OPEN_TOAST = '暂未开启功能，请联系所在公棚';

/** A text holding a decimal whole number ("0", " 12", "+3"); anything else, numbers included, gives undefined. */
export function parseDecimalInt(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** Entry is possible while the race is not closed ("0") and the member has birds there. */
export function isEntryOpen(isClose: unknown, doveNum: unknown): boolean {
  const closed = parseDecimalInt(isClose);
  const birds = parseDecimalInt(doveNum);
  return closed === 0 && birds !== undefined && birds > 0;
}

/** The entry period "yyyy.MM.dd-yyyy.MM.dd" of two Unix-second instants; an instant no date can show gives an empty part. */
export function entryPeriod(timeStart: number, timeEnd: number): string {
  return `${dateOf(timeStart)}-${dateOf(timeEnd)}`;
}

function dateOf(seconds: number): string {
  try {
    return DateTimeUtils.getFormatDataMis(seconds);
  } catch {
    return '';
  }
}

import dayjs from 'dayjs';

export class DateTimeUtils {
  /** Unix milliseconds as the local date "yyyy.MM.dd". */
  static getFormatData(ms: number): string {
    if (!Number.isInteger(ms)) throw new TypeError(`not an integer: ${String(ms)}`);
    if (Math.abs(ms) > 8.64e15) throw new RangeError(`instant out of range: ${ms}`);
    return dayjs(ms).format('YYYY.MM.DD');
  }

  /** Unix seconds as the local date "yyyy.MM.dd". */
  static getFormatDataMis(seconds: number): string {
    return DateTimeUtils.getFormatData(seconds * 1000);
  }
}

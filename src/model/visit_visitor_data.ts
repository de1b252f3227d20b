import { JsonReader } from './json_reader';
import { RecordError } from './record_error';

/** One member's visit booking in the participants list. */
export interface VisitorData {
  oid: string;
  /** The visit mode in words. */
  typeId: string;
  username: string;
  society: string;
  /** Number of birds, as sent. */
  info: string;
}

const INTEGER = /^\s*[+-]?\d+\s*$/;

/** "1" on-site, "2" video, any other number no visit; absent gives the empty text. */
function visitModeWord(code: string | undefined): string {
  if (code === undefined) return '';
  if (!INTEGER.test(code)) throw new RecordError('VisitorData', 'type_id', `expected a whole number as text, got "${code}"`);
  const n = Number.parseInt(code, 10);
  return n === 1 ? '现场探视' : n === 2 ? '视频探视' : '不探视';
}

export function readVisitorData(json: unknown): VisitorData {
  const r = JsonReader.of(json, 'VisitorData');
  return {
    oid: r.optStr('oid') ?? '',
    typeId: visitModeWord(r.optStr('type_id')),
    username: r.optStr('username') ?? '',
    society: r.optStr('society') ?? '',
    info: r.optStr('info') ?? '',
  };
}

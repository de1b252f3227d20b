import { JsonReader } from './json_reader';

/** The race record of the race detail and its live tab. */
export interface MatchDetailModel {
  id: string;
  name: string;
  /** Address of the race's live results page. */
  achiurl: string;
  dovecoteName: string;
  /** Live state: "1" not started, "2" live, "3" finished. */
  status: string;
  /** Reference speed, as sent. */
  fensu: string;
  doveNum: string;
  /** Return rate in percent, as sent. */
  scale: string;
}

/** The backend sends these as numbers or texts; they are shown as they came. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function readMatchDetailModel(json: unknown): MatchDetailModel {
  const r = JsonReader.of(json, 'MatchDetailModel');
  return {
    id: r.str('id'),
    name: r.str('name'),
    achiurl: r.str('achiurl'),
    dovecoteName: r.str('dovecote_name'),
    status: r.str('status'),
    fensu: textForm(r.json.fensu),
    doveNum: r.str('dove_num'),
    scale: textForm(r.json.scale),
  };
}

export function writeMatchDetailModel(m: MatchDetailModel): Record<string, unknown> {
  return {
    id: m.id,
    name: m.name,
    achiurl: m.achiurl,
    dovecote_name: m.dovecoteName,
    status: m.status,
    fensu: m.fensu,
    dove_num: m.doveNum,
    scale: m.scale,
  };
}

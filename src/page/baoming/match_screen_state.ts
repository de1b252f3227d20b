import { Api } from '@/net/api';
import { JsonReader } from '@/model/json_reader';
import { LatestListState } from '@/util/list_state';

/** A loft of the registration tab: the reply's map, with its names checked to be texts. */
export interface MatchLoft {
  /** The loft id as the backend sent it. */
  id: unknown;
  dovecote: string;
  sjname: string;
  /** The text "1" means running; anything else, the number 1 included, does not. */
  status: unknown;
}

export function readMatchLoft(json: unknown): MatchLoft {
  const r = JsonReader.of(json, 'MatchLoft');
  return { id: r.json.id, dovecote: r.str('dovecote'), sjname: r.str('sjname'), status: r.json.status };
}

/** The lofts of the registration tab, or the matches of a search key. */
export class MatchScreenState extends LatestListState<MatchLoft> {
  constructor() {
    super((key) => Api.gongPengList(key), readMatchLoft, 'MatchLoft');
  }

  get lofts(): MatchLoft[] {
    return this.rows;
  }
}

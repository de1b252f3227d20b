import { makeObservable, observable, runInAction } from 'mobx';
import { Api } from '../../net/api';
import { JsonReader, readList } from '../../model/json_reader';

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

/** The lofts of the registration tab; only the latest load's reply is applied. */
export class MatchScreenState {
  lofts: MatchLoft[] = [];
  private seq = 0;
  private disposed = false;

  constructor() {
    makeObservable(this, { lofts: observable.ref });
  }

  /** Replaces the list with the member's lofts, or the matches of `key` when one is given. */
  async fetchData({ key }: { key?: string } = {}): Promise<void> {
    const seq = ++this.seq;
    let lofts: MatchLoft[];
    try {
      const reply = await Api.gongPengList(key);
      lofts = readList(reply.data, readMatchLoft, 'MatchLoft');
    } catch {
      return;
    }
    if (this.disposed || seq !== this.seq) return;
    runInAction(() => {
      this.lofts = lofts;
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}

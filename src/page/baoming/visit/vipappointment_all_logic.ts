import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Api } from '@/net/api';
import { Log } from '@/common/log';

/** One booking row as the backend sends it, shown as it is. */
export interface VisitBookingRow {
  username: string;
  society: string;
  /** The visit mode in words; empty for a code that is not one of the texts "1" to "3". */
  mode: string;
}

const MODE_WORDS: Record<string, string> = { '1': '现场探视', '2': '视频探视', '3': '不探视' };

function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function toVisitBookingRow(json: unknown): VisitBookingRow {
  const row = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  const code = row.type_id;
  return {
    username: cellText(row.username),
    society: cellText(row.society),
    mode: typeof code === 'string' ? (MODE_WORDS[code] ?? '') : '',
  };
}

/** The visit bookings of every loft. */
export class VipappointmentAllLogic extends Controller {
  rows: VisitBookingRow[] = [];

  constructor() {
    super();
    makeObservable(this, { rows: observable.ref });
  }

  override onInit(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    try {
      const reply = await Api.allVisit();
      if (!Array.isArray(reply.data)) return;
      const rows = reply.data.map(toVisitBookingRow);
      runInAction(() => {
        this.rows = rows;
      });
    } catch (error) {
      Log.v(error, '预约探视详情');
    }
  }
}

import { Nav } from '@/platform/navigation/nav';
import { LoadingUtil } from '@/util/loading_util';
import { ListState } from '@/util/list_state';
import { NOT_OPEN_TOAST, entryPeriod, isEntryOpen } from './baoming_rules';

export interface ChannelTabArgs {
  dId: string;
  dname: string;
  sjname: string;
}

export interface ChannelListOptions {
  /** Without a loft nothing is asked. */
  needsLoft: boolean;
  /** A later reply is added after the rows already shown instead of replacing them. */
  append: boolean;
}

/** The rows of one registration-channel tab, loaded once; a reply that fails to read leaves the list as it was. */
export abstract class ChannelListTabState<T> {
  readonly list: ListState<T>;

  constructor(
    readonly tab: ChannelTabArgs,
    private readonly options: ChannelListOptions,
  ) {
    this.list = new ListState(() => this.loadRows(), { append: options.append });
  }

  get rows(): T[] {
    return this.list.rows;
  }

  protected abstract loadRows(): Promise<T[]>;

  /** The load of the tab's view as it is shown; shown again after it was gone, it asks nothing new. */
  start(): void {
    if (this.hasLoft()) void this.list.start();
  }

  async fetchData(): Promise<void> {
    if (this.hasLoft()) await this.list.load();
  }

  dispose(): void {
    this.list.dispose();
  }

  private hasLoft(): boolean {
    return !this.options.needsLoft || this.tab.dId !== '';
  }
}

/** What a designated or special race row offers to its card. */
export interface RaceOfferRow {
  cid: string;
  is_close: string;
  doveNum: string;
  timeStart: number;
  timeEnd: number;
}

/** A tab of races with results, participants and an entry screen. */
export abstract class RaceOfferTabState<T extends RaceOfferRow> extends ChannelListTabState<T> {
  constructor(
    tab: ChannelTabArgs,
    options: ChannelListOptions,
    private readonly isElite: boolean,
  ) {
    super(tab, options);
  }

  openResults(row: T): void {
    void Nav.toNamed('/home/MatchItemScreen', { id: row.cid, inside: true });
  }

  openParticipants(row: T): void {
    void Nav.toNamed('/baoming/AllParticipantsScreen', { isElite: this.isElite, dId: this.tab.dId, cId: row.cid });
  }

  protected openEntry(route: string, row: T): void {
    if (!isEntryOpen(row.is_close, row.doveNum)) {
      LoadingUtil.instance.showToast(NOT_OPEN_TOAST);
      return;
    }
    void Nav.toNamed(route, {
      cId: row.cid,
      dId: this.tab.dId,
      dname: this.tab.dname,
      sjname: this.tab.sjname,
      doveNum: row.doveNum,
      timeClamp: entryPeriod(row.timeStart, row.timeEnd),
    });
  }
}

import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { Api } from '@/net/api';
import { readGroupInfoModel, type GroupDove, type GroupInfoModel } from '@/model/group_info_model';
import { ListState, type ListPage } from '@/util/list_state';

/** 1 big team ("A"-"Z", saved in "group_name_1"), 2 small team ("a"-"z", "group_name_2"). */
export type TeamType = 1 | 2;

const SMALL = Array.from({ length: 26 }, (_, i) => String.fromCharCode(97 + i));
const BIG = SMALL.map((l) => l.toUpperCase());

/**
 * The number 101 and the text "101" give the same id; null, NaN and objects give the empty text.
 */
function argText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The first `count` letters of a table, the count held within the table's size. */
export function offeredLetters(letters: readonly string[], count: number): string[] {
  // 2.9 becomes 2, -2 becomes 0 and 30 becomes 26; NaN and infinities offer nothing.
  const n = Number.isFinite(count) ? Math.min(Math.max(Math.trunc(count), 0), letters.length) : 0;
  return letters.slice(0, n);
}

/** The team assignment of one group race: every chosen letter is saved at once, then the record reloads. */
export class GroupMatchController extends Controller {
  dId = '';
  cId = '';
  /** The birds of the group record, with the record they came in; a reply that fails to read keeps those shown. */
  readonly birds = new ListState<GroupDove, undefined, GroupInfoModel>(() => this.askInfo());
  readonly smallGroupNames: readonly string[] = SMALL;
  readonly bigGroupNames: readonly string[] = BIG;
  private closed = false;

  /** The head shown: the record of the birds shown. */
  get groupInfoModel(): GroupInfoModel | undefined {
    return this.birds.record;
  }

  get doveList(): GroupDove[] {
    return this.birds.rows;
  }

  override onInit(): void {
    const args = Nav.arguments;
    if (args) {
      this.dId = argText(args.dId);
      this.cId = argText(args.cId);
    }
    if (this.dId !== '') void this.birds.start();
  }

  override onClose(): void {
    this.closed = true;
    this.birds.dispose();
  }

  async fetchData(): Promise<void> {
    if (this.dId === '') return;
    await this.birds.load();
  }

  /** The letters the sheet offers for a team type. */
  lettersFor(type: TeamType): string[] {
    const info = this.groupInfoModel;
    if (!info) return [];
    return type === 1 ? offeredLetters(this.bigGroupNames, info.bigNum) : offeredLetters(this.smallGroupNames, info.smallNum);
  }

  async changeGroup(type: TeamType, groupName: string, doveId: string): Promise<void> {
    try {
      await Api.editGroup(this.dId, this.cId, doveId, groupName, type);
    } catch {
      return;
    }
    // The letter is already saved at this point; only the reload is skipped.
    if (this.closed) return;
    void this.fetchData();
  }

  private async askInfo(): Promise<ListPage<GroupDove, GroupInfoModel>> {
    const info = readGroupInfoModel((await Api.matchGroupInfo(this.dId, this.cId)).data);
    return { rows: info.dove, record: info };
  }
}

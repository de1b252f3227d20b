/*
 * Loads one loft's birds and the loft's seasons, using ids taken from the route arguments. Both
 * requests start together in onInit and neither waits for the other. Picking a season replaces
 * sjId and fetches the birds again, while a ring search refetches them under the current season.
 * The ids are plain fields, so changing them alone does not redraw an observer.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { Api } from '@/net/api';
import { readList } from '@/model/json_reader';
import { readMyDoveItemModel, readMyDoveSJModel, type MyDoveItemModel, type MyDoveSJModel } from '@/model/my_dove_model';
import { LoadingUtil } from '@/util/loading_util';
import { LatestReply } from '@/util/list_state';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The member's birds of one loft and season. */
export class MyDoveItemController extends Controller {
  dId = '';
  sjId = '';
  dovecote = '';
  sjname = '';
  birds: MyDoveItemModel[] = [];
  seasons: MyDoveSJModel[] = [];
  private readonly latest = new LatestReply();

  constructor() {
    super();
    makeObservable(this, { sjname: observable, birds: observable.ref, seasons: observable.ref, selectSeason: action });
  }

  onInit(): void {
    const args = Nav.arguments;
    if (args) {
      this.dId = text(args.dId);
      this.sjId = text(args.sjId);
      this.sjname = text(args.sjname);
      this.dovecote = text(args.dovecote);
    }
    void this.fetchData();
    void this.getSJList();
  }

  /**
   * The ring filter applies to this one request and is not stored, so a later season change lists
   * the birds without it.
   */
  async fetchData({ doveVervel }: { doveVervel?: string } = {}): Promise<void> {
    const isLatest = this.latest.begin();
    let birds: MyDoveItemModel[];
    try {
      const reply = await Api.getMyDoveItemList(this.dId, this.sjId, doveVervel);
      birds = readList(reply.data, readMyDoveItemModel, 'MyDoveItemModel');
    } catch {
      return;
    }
    // Checked after the await, because another search or season pick may have begun meanwhile and
    // its birds must not be overwritten.
    if (!isLatest()) return;
    runInAction(() => {
      this.birds = birds;
    });
  }

  async getSJList(): Promise<void> {
    let seasons: MyDoveSJModel[];
    try {
      const reply = await Api.getSJList(this.dId);
      seasons = readList(reply.data, readMyDoveSJModel, 'MyDoveSJModel');
    } catch {
      return;
    }
    runInAction(() => {
      this.seasons = seasons;
    });
  }

  /** Labels for the season picker, or null (with the toast) when there is none. */
  seasonLabels(): string[] | null {
    if (this.seasons.length === 0) {
      LoadingUtil.instance.showToast('没有更多赛季了');
      return null;
    }
    return this.seasons.map((s) => s.name ?? '未命名赛季');
  }

  /** Applies a picked season; a season without a name or id is never selected. */
  selectSeason(label: string): void {
    // An unnamed season appears under a placeholder label but has no name to match, so picking it
    // changes nothing. With duplicate names the first one having an id wins.
    const season = this.seasons.find((s) => s.name !== undefined && s.name === label && s.id !== undefined);
    if (!season || season.id === undefined || season.name === undefined) return;
    this.sjId = season.id;
    this.sjname = season.name;
    void this.fetchData();
  }
}

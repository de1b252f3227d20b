import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { Api } from '@/net/api';
import { readMyDoveItemModel, readMyDoveSJModel, type MyDoveItemModel, type MyDoveSJModel } from '@/model/my_dove_model';
import { LoadingUtil } from '@/util/loading_util';
import { ListState, readRows } from '@/util/list_state';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The member's birds of one loft and season. */
export class MyDoveItemController extends Controller {
  dId = '';
  sjId = '';
  dovecote = '';
  sjname = '';
  /** The birds of the current season, filtered by ring or not. */
  readonly birdList = new ListState<MyDoveItemModel, string>((_page, doveVervel) =>
    readRows(Api.getMyDoveItemList(this.dId, this.sjId, doveVervel), readMyDoveItemModel, 'MyDoveItemModel'),
  );
  /** The loft's seasons, loaded once. */
  readonly seasonList = new ListState<MyDoveSJModel>(() => readRows(Api.getSJList(this.dId), readMyDoveSJModel, 'MyDoveSJModel'));

  constructor() {
    super();
    makeObservable(this, { sjname: observable, selectSeason: action });
  }

  get birds(): MyDoveItemModel[] {
    return this.birdList.rows;
  }

  get seasons(): MyDoveSJModel[] {
    return this.seasonList.rows;
  }

  onInit(): void {
    const args = Nav.arguments;
    if (args) {
      this.dId = text(args.dId);
      this.sjId = text(args.sjId);
      this.sjname = text(args.sjname);
      this.dovecote = text(args.dovecote);
    }
  }

  /** The birds without a filter, then the seasons, as the screen mounts; mounted again after a dispose, it takes up the requests under way. */
  start(): void {
    void this.birdList.start();
    void this.seasonList.start();
  }

  dispose(): void {
    this.birdList.dispose();
    this.seasonList.dispose();
  }

  async fetchData({ doveVervel }: { doveVervel?: string } = {}): Promise<void> {
    await this.birdList.load(doveVervel);
  }

  async getSJList(): Promise<void> {
    await this.seasonList.load();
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

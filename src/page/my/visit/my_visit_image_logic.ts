import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { MyApi } from '@/net/my_api';
import { RefreshController } from '@/components/refresh_controller';
import { readMyVisitDoveModel, type MyVisitDoveModel, type VisitDove } from '@/model/visit_dove_model';
import { ListState, type ListOutcome, type ListPage } from '@/util/list_state';

const NO_RECORD: MyVisitDoveModel = {};

/**
 * A loft's birds in the visit records, page by page. The backend tells no total, so
 * the list ends at the first page without birds. Every reply's record (the loft and
 * season of the header, the operator flag) replaces the one shown. A failed next page
 * is asked for again, never skipped.
 */
export class MyVisitImageLogic extends Controller {
  did = '';
  key: string | undefined = undefined;
  readonly refreshController = new RefreshController();
  readonly birds = new ListState<VisitDove, string, MyVisitDoveModel>((page, key) => this.ask(page, key), { endsOnEmptyPage: true });
  /** The indicator handling of each load, so a load joined twice settles them once. */
  private readonly settling = new WeakMap<Promise<ListOutcome>, Promise<void>>();

  get model(): MyVisitDoveModel {
    return this.birds.record ?? NO_RECORD;
  }

  get doveList(): VisitDove[] {
    return this.birds.rows;
  }

  /** The last page shown; 1 before the first. */
  get page(): number {
    return Math.max(this.birds.page, 1);
  }

  override onInit(): void {
    const did = Nav.arguments?.did;
    this.did = typeof did === 'string' ? did : typeof did === 'number' ? String(did) : '';
  }

  /** The first page as the page's view mounts; mounted again after a dispose, it takes up the request under way. */
  start(): Promise<void> {
    const load = this.birds.start(this.key);
    return this.settle(load, this.birds.isLoading);
  }

  dispose(): void {
    this.birds.dispose();
  }

  getAdminFlag(): boolean {
    return this.model.ifadmin === 1;
  }

  /** Stores the submitted text as the key, also when empty, and loads the first page. */
  search(text: string): Promise<void> {
    this.key = text;
    this.refreshController.newList();
    return this.fetchData();
  }

  /** The first page: on pull-down and on every search. */
  fetchData(): Promise<void> {
    return this.settle(this.birds.load(this.key), false);
  }

  /** The next page, on pull-up. A second pull-up while one is under way shares it; during a first-page load it waits for that. */
  onLoading(): Promise<void> {
    return this.settle(this.birds.loadMore(), !this.birds.isRefreshing);
  }

  private async ask(page: number, key: string | undefined): Promise<ListPage<VisitDove, MyVisitDoveModel>> {
    const model = readMyVisitDoveModel((await MyApi.visitDovelist(page, this.did, key)).data);
    return { rows: model.dove ?? [], record: model };
  }

  private settle(load: Promise<ListOutcome>, more: boolean): Promise<void> {
    let settled = this.settling.get(load);
    if (!settled) {
      settled = load.then((outcome) => this.mark(outcome, more));
      this.settling.set(load, settled);
    }
    return settled;
  }

  /** A stale load leaves the indicators to the load that overtook it. */
  private mark(outcome: ListOutcome, more: boolean): void {
    const refresh = this.refreshController;
    if (outcome === 'failed') {
      if (more) {
        refresh.loadFailed();
      } else {
        refresh.refreshFailed();
        // A pull-up during this load waited for it.
        if (refresh.isLoading) refresh.loadComplete();
      }
    } else if (outcome === 'done') {
      if (!more) refresh.refreshCompleted();
      if (this.birds.hasMore) refresh.loadComplete();
      else refresh.loadNoData();
    }
  }
}

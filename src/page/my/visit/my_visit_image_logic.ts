import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { MyApi } from '@/net/my_api';
import { RefreshController } from '@/components/refresh_controller';
import { readMyVisitDoveModel, type MyVisitDoveModel, type VisitDove } from '@/model/visit_dove_model';
import { LatestReply } from '@/util/list_state';

interface NextPage {
  generation: number;
  promise: Promise<void>;
}

/**
 * A loft's birds in the visit records, page by page. The backend tells no total, so
 * the list ends at the first page without birds. `page` is the last page shown: a
 * failed next page is asked for again, never skipped.
 */
export class MyVisitImageLogic extends Controller {
  did = '';
  key: string | undefined = undefined;
  page = 1;
  model: MyVisitDoveModel = {};
  doveList: VisitDove[] = [];
  readonly refreshController = new RefreshController();
  /** The key the shown list was loaded with; later pages must match it. */
  private listKey: string | undefined = undefined;
  private readonly latest = new LatestReply();
  /** Changes whenever a first-page load starts or replaces the list, so older next pages are dropped. */
  private generation = 0;
  private nextPage: NextPage | null = null;

  constructor() {
    super();
    makeObservable(this, { model: observable.ref, doveList: observable.ref });
  }

  override onInit(): void {
    const did = Nav.arguments?.did;
    this.did = typeof did === 'string' ? did : typeof did === 'number' ? String(did) : '';
    void this.fetchData();
  }

  getAdminFlag(): boolean {
    return this.model.ifadmin === 1;
  }

  /** Stores the submitted text as the key, also when empty, and loads the first page. */
  search(text: string): Promise<void> {
    this.key = text;
    return this.fetchData();
  }

  /** The first page: at start, on pull-down and on every search. */
  async fetchData(): Promise<void> {
    const isLatest = this.latest.begin();
    this.generation += 1;
    const key = this.key;
    let model: MyVisitDoveModel;
    try {
      model = readMyVisitDoveModel((await MyApi.visitDovelist(1, this.did, key)).data);
    } catch {
      if (isLatest()) {
        this.refreshController.refreshFailed();
        if (this.refreshController.isLoading && !this.currentNextPage()) this.refreshController.loadComplete();
      }
      return;
    }
    if (!isLatest()) return;
    this.generation += 1;
    runInAction(() => {
      this.model = model;
      this.page = 1;
      this.listKey = key;
      this.doveList = model.dove ? [...model.dove] : [];
    });
    this.refreshController.refreshCompleted();
    if (this.doveList.length === 0) this.refreshController.loadNoData();
    else this.refreshController.resetNoData();
  }

  /** The next page, on pull-up. A second pull-up while one is under way shares it. */
  onLoading(): Promise<void> {
    const running = this.currentNextPage();
    if (running) return running.promise;
    const generation = this.generation;
    const promise = this.loadPage(generation, this.page + 1, this.listKey);
    const entry = { generation, promise };
    this.nextPage = entry;
    void promise.finally(() => {
      if (this.nextPage === entry) this.nextPage = null;
    });
    return promise;
  }

  private currentNextPage(): NextPage | null {
    return this.nextPage && this.nextPage.generation === this.generation ? this.nextPage : null;
  }

  private async loadPage(generation: number, page: number, key: string | undefined): Promise<void> {
    let model: MyVisitDoveModel;
    try {
      model = readMyVisitDoveModel((await MyApi.visitDovelist(page, this.did, key)).data);
    } catch {
      if (generation === this.generation) this.refreshController.loadFailed();
      return;
    }
    // A first-page load started or finished meanwhile: it settles the footer itself.
    if (generation !== this.generation) return;
    const birds = model.dove;
    runInAction(() => {
      this.model = model;
      this.page = page;
      if (birds) this.doveList = [...this.doveList, ...birds];
    });
    if (!birds || birds.length === 0) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }
}

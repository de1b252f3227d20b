/*
 * Holds the state of one bird's visit record and carries out photo and video uploads for its
 * operator. The bird comes from the route arguments, its id loads the record, and each loaded
 * record is turned into the two cell lists the grids show. An upload runs pick, send, register,
 * show and reload in that order, and a failure at any step before showing leaves the cells
 * untouched. Loads and uploads share one reply tracker, so an overtaken reply cannot replace newer
 * state.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { MyApi } from '@/net/my_api';
import { FileApi } from '@/net/file_api';
import type { Envelope } from '@/net/http_manager';
import { LoadingUtil } from '@/util/loading_util';
import { MediaUtil, type PickedFile } from '@/util/media_util';
import { readMyVisitDoveDetail, type MyVisitDoveDetail } from '@/model/my_visit_dove_detail';
import type { VisitDove } from '@/model/visit_dove_model';
import { isMediaUrl } from './visit_media';
import { LatestReply } from '@/util/list_state';

/** A grid cell: a photo or video address, or null for the upload tile. */
export type MediaCell = string | null;

const MAX_VIDEO_SECONDS = 20;

/**
 * Route arguments are untyped, so fields that are not strings become undefined. An id passed as
 * the number 5 therefore counts as no id, and nothing is loaded.
 */
function doveOf(value: unknown): VisitDove {
  if (typeof value !== 'object' || value === null) return {};
  const item = value as Record<string, unknown>;
  const text = (key: string) => (typeof item[key] === 'string' ? item[key] : undefined);
  return { id: text('id'), doveVervel: text('doveVervel'), doveColor: text('doveColor'), eid: text('eid'), username: text('username') };
}

/** The cells of one grid: the record's address when usable, then the upload tile for the operator. */
export function cellsOf(address: string | undefined, admin: boolean): MediaCell[] {
  const cells: MediaCell[] = isMediaUrl(address) ? [address] : [];
  if (admin) cells.push(null);
  return cells;
}

/**
 * Null covers a missing data object, a url that is not a string and an address that is not usable;
 * the caller then stops before registering it.
 */
function uploadedUrl(reply: Envelope): string | null {
  const data = reply.data;
  if (typeof data !== 'object' || data === null) return null;
  const url = (data as Record<string, unknown>).url;
  return typeof url === 'string' && isMediaUrl(url) ? url : null;
}

/**
 * A registration can return without throwing and still carry no data; upload treats that as not
 * saved.
 */
function hasData(reply: Envelope): boolean {
  return reply.data !== null && reply.data !== undefined;
}

/** One bird's visit record: its entry photo and visit video, with uploads for the loft's operator. */
export class MyVisitDetailLogic extends Controller {
  dove: VisitDove = {};
  model: MyVisitDoveDetail = {};
  imgList: MediaCell[] = [];
  videoList: MediaCell[] = [];
  uploading = false;
  private readonly latest = new LatestReply();

  constructor() {
    super();
    // With observable.ref only assigning a new value is noticed, so the lists must be replaced and
    // never pushed to.
    makeObservable(this, { dove: observable.ref, model: observable.ref, imgList: observable.ref, videoList: observable.ref, uploading: observable });
  }

  override onInit(): void {
    const args = Nav.arguments;
    if (args) this.dove = doveOf(args.dove);
    if (this.dove.id !== undefined) void this.fetchData();
  }

  /**
   * False until a record has loaded, since the model starts empty; uploads are refused for that
   * time as well.
   */
  get isAdmin(): boolean {
    return this.model.ifadmin === 1;
  }

  async fetchData(): Promise<void> {
    const id = this.dove.id;
    if (id === undefined) return;
    const isLatest = this.latest.begin();
    let model: MyVisitDoveDetail;
    try {
      // The request and the reading of its reply share one try, so a failure of either keeps the
      // record already shown.
      model = readMyVisitDoveDetail((await MyApi.visitDoveData(id)).data);
    } catch {
      return;
    }
    if (!isLatest()) return;
    this.apply(model);
  }

  uploadImage(): Promise<void> {
    return this.upload('image');
  }

  uploadVideo(): Promise<void> {
    return this.upload('video');
  }

  private apply(model: MyVisitDoveDetail): void {
    const admin = model.ifadmin === 1;
    // One action for all three fields, so observers never see a new model beside old cells.
    runInAction(() => {
      this.model = model;
      this.imgList = cellsOf(model.imgUrl, admin);
      this.videoList = cellsOf(model.video, admin);
    });
  }

  private async pick(kind: 'image' | 'video'): Promise<PickedFile | null> {
    const media = MediaUtil.instance;
    // A failing video picker is not caught here; its error ends in the catch of upload, whereas a
    // failing photo shows its own message and returns null like a cancelled pick.
    if (kind === 'video') return media.takeVideo(MAX_VIDEO_SECONDS);
    try {
      return await media.takePhotoAndCompress();
    } catch {
      LoadingUtil.instance.showError('图片处理失败，请重试');
      return null;
    }
  }

  private async upload(kind: 'image' | 'video'): Promise<void> {
    const id = this.dove.id;
    // The uploading flag keeps a second tap from starting another upload while the picker or a
    // request is open.
    if (!this.isAdmin || id === undefined || this.uploading) return;
    runInAction(() => {
      this.uploading = true;
    });
    try {
      const file = await this.pick(kind);
      if (!file) return;
      const loading = LoadingUtil.instance;
      loading.showLoading();
      const local = { blob: file.blob, name: file.name };
      const url = uploadedUrl(kind === 'image' ? await FileApi.uploadImage(local) : await FileApi.uploadVideo(local));
      if (url === null) {
        loading.dismiss();
        return;
      }
      // The two calls take their arguments in opposite order, and both are likely strings, so a
      // swap could go unnoticed.
      const registered = kind === 'image' ? await MyApi.doveImg(id, url) : await MyApi.doveVideo(url, id);
      if (!hasData(registered)) {
        loading.dismiss();
        return;
      }
      loading.showToast('上传成功');
      // Show the new file at once, then take the record as the backend now holds it.
      this.latest.drop();
      // The copy keeps ifadmin, so a new photo on an empty record gives [url, null] and the upload
      // tile stays.
      this.apply(kind === 'image' ? { ...this.model, imgUrl: url } : { ...this.model, video: url });
      await this.fetchData();
    } catch {
      // The HTTP client has already shown why.
    } finally {
      // Runs after the early returns too, so a cancelled pick or a refused address also frees the
      // flag for the next upload.
      runInAction(() => {
        this.uploading = false;
      });
    }
  }
}

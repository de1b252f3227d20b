import { makeAutoObservable, observable } from 'mobx';
import { Log } from '@/common/log';
import type * as LoadingView from './loading_view';

export type OverlayKind = 'loading' | 'toast' | 'info' | 'error';

export interface OverlayState {
  kind: OverlayKind;
  text: string;
}

/** How long a toast, an info or an error stays. */
export const TOAST_MS = 2000;

type View = typeof LoadingView;
let view: Promise<View> | undefined;

// antd-mobile's Toast brings its animation library: it loads with the first overlay instead
// of with the first screen. Every draw waits on the same promise, so draws and clears keep
// the order they were asked in.
let viewLoaded = false;

function viewCode(): Promise<View> {
  view ??= import('./loading_view').then(
    (loaded) => {
      viewLoaded = true;
      return loaded;
    },
    (error: unknown) => {
      view = undefined;
      throw error;
    },
  );
  return view;
}

function draw(paint: (view: View) => void): void {
  viewCode().then(paint, (error: unknown) => Log.printError('overlay could not load', error));
}

/** Fetches the overlay's code ahead of its first use. */
export const prepareOverlay = (): Promise<unknown> => viewCode();

/** Whether the overlay's code has come: until then a show waits for it. */
export const overlayReady = (): boolean => viewLoaded;

/**
 * The one global overlay: a loading indicator or one toast at a time, each show
 * replacing what is visible. Nothing dims the page and touches pass through.
 */
export class LoadingUtil {
  private static _instance: LoadingUtil | undefined;
  shown: OverlayState | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  static get instance(): LoadingUtil {
    LoadingUtil._instance ??= new LoadingUtil();
    return LoadingUtil._instance;
  }

  private constructor() {
    makeAutoObservable<LoadingUtil, 'timer'>(this, { timer: false, shown: observable.ref });
  }

  showLoading(): void {
    this.show({ kind: 'loading', text: '' }, 0);
  }

  showToast(message: string): void {
    this.show({ kind: 'toast', text: message }, TOAST_MS);
  }

  showInfo(message: string): void {
    this.show({ kind: 'info', text: message }, TOAST_MS);
  }

  showError(message: string): void {
    this.show({ kind: 'error', text: message }, TOAST_MS);
  }

  dismiss(): void {
    if (!this.shown) return;
    this.clearTimer();
    this.shown = null;
    draw((v) => v.clearOverlay());
  }

  private show(state: OverlayState, duration: number): void {
    this.clearTimer();
    this.shown = state;
    draw((v) => v.showOverlay(state, duration));
    if (duration > 0) {
      this.timer = setTimeout(() => this.expire(state), duration);
    }
  }

  private expire(state: OverlayState): void {
    if (this.shown === state) this.shown = null;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

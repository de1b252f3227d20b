import { DotLoading, Toast } from 'antd-mobile';
import { InformationCircleOutline } from 'antd-mobile-icons';
import { makeAutoObservable, observable } from 'mobx';
import styles from './loading_util.module.css';

export type OverlayKind = 'loading' | 'toast' | 'info' | 'error';

export interface OverlayState {
  kind: OverlayKind;
  text: string;
}

const TOAST_MS = 2000;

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
    Toast.show({
      icon: <DotLoading color="white" />,
      duration: 0,
      maskClickable: true,
      position: 'center',
      maskClassName: `${styles.overlay} ${styles.loading}`,
    });
  }

  showToast(message: string): void {
    this.show({ kind: 'toast', text: message }, TOAST_MS);
    Toast.show({ content: message, duration: TOAST_MS, maskClickable: true, maskClassName: styles.overlay });
  }

  showInfo(message: string): void {
    this.show({ kind: 'info', text: message }, TOAST_MS);
    Toast.show({ icon: <InformationCircleOutline />, content: message, duration: TOAST_MS, maskClickable: true, maskClassName: styles.overlay });
  }

  showError(message: string): void {
    this.show({ kind: 'error', text: message }, TOAST_MS);
    Toast.show({ icon: 'fail', content: message, duration: TOAST_MS, maskClickable: true, maskClassName: styles.overlay });
  }

  dismiss(): void {
    if (!this.shown) return;
    this.clearTimer();
    this.shown = null;
    Toast.clear();
  }

  private show(state: OverlayState, duration: number): void {
    this.clearTimer();
    this.shown = state;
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

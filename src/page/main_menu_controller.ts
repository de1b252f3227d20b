import { makeObservable, observable } from 'mobx';
import { Controller } from '../platform/controllers/controller';
import { UiEventBus } from '../util/ui_event_bus';

/** Drives the four tabs of the main menu. */
export class MainMenuController extends Controller {
  currentIndex = 0;
  perIndex = 0;
  /** Set by the page view: scrolls it to a page. */
  animateToPage: ((index: number) => void) | null = null;
  private removeListener: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable });
  }

  onInit(): void {
    this.removeListener = UiEventBus.instance.addListener('mainPageVisible', () => {
      console.log(`收到消息perIndex==${this.perIndex}`);
      this.onTapHandler(0);
      this.perIndex = this.currentIndex;
    });
  }

  onClose(): void {
    this.removeListener?.();
  }

  onPageChanged(index: number): void {
    if (index === this.currentIndex) return;
    this.perIndex = this.currentIndex;
    this.currentIndex = index;
    console.log(`onPageChanged==perIndex==${this.perIndex}`);
  }

  onTapHandler(index: number): void {
    this.perIndex = this.currentIndex;
    this.animateToPage?.(index);
    console.log(`onTapHandler==perIndex==${this.perIndex}`);
  }
}

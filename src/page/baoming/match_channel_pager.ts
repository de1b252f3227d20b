/** The part of the pager element the sync reads and moves. */
export interface PagerElement {
  readonly scrollLeft: number;
  readonly clientWidth: number;
  scrollTo(options: ScrollToOptions): void;
}

/** The tab index the pager follows. */
export interface PagerTabs {
  readonly index: number;
  animateTo(index: number): void;
}

// Below this share of a page the pages count as resting on a page boundary.
const EPSILON = 0.01;

/**
 * Keeps the channel's snapping pager and its tab index in step. The index is the
 * truth: a tapped tab shows its page at once, and a scroll position moves the index
 * only when the member moved the pages and they came to rest on a page. While the
 * pager is being brought to a tapped tab, its resting anywhere else (a fling or a
 * snap still running when the tap came) sends it back to that tab.
 */
export class ChannelPagerSync {
  /** The page a programmatic scroll is bringing in, until the pager rests on it. */
  private target: number | null = null;

  constructor(
    private readonly el: PagerElement,
    private readonly tabs: PagerTabs,
  ) {}

  /** Where the pager is, in pages (2.5 = halfway between the third and the fourth). */
  position(): number {
    return this.el.scrollLeft / (this.el.clientWidth || 1);
  }

  /** The tab index changed, or the pager's size: show the index's page at once. */
  show(index: number): void {
    // Not laid out: there is no page to scroll to, and its position means nothing.
    if (this.el.clientWidth === 0) return;
    if (Math.abs(this.position() - index) < EPSILON) {
      this.target = null;
      return;
    }
    this.target = index;
    this.el.scrollTo({ left: index * this.el.clientWidth, behavior: 'instant' });
  }

  /** The member put a finger (or a wheel) on the pages: from now on the gesture decides. */
  memberScrolls(): void {
    this.target = null;
  }

  /** No scroll has happened for a moment. */
  settled(): void {
    if (this.el.clientWidth === 0) return;
    const position = this.position();
    const page = Math.round(position);
    // Still between two pages (a finger holds them, or the snap has yet to run).
    if (Math.abs(position - page) >= EPSILON) return;
    if (this.target !== null) {
      if (page === this.target) this.target = null;
      else this.el.scrollTo({ left: this.target * this.el.clientWidth, behavior: 'instant' });
      return;
    }
    if (page !== this.tabs.index) this.tabs.animateTo(page);
  }
}

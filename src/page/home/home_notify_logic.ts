import { Api } from '@/net/api';

/** The notice page's article: asked for once while the page lives; its reply is not shown. */
export class HomeNotifyState {
  private asked = false;

  start(): void {
    if (this.asked) return;
    this.asked = true;
    Api.homeArticle().catch(() => undefined);
  }
}

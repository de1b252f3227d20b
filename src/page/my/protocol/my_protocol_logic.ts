/*
 * Loads the agreement named by the id in the route arguments and publishes its title and contents,
 * which stay empty until a usable reply arrives.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Nav } from '@/platform/navigation/nav';
import { MyApi } from '@/net/my_api';

export class MyProtocolLogic extends Controller {
  title = '';
  content = '';

  constructor() {
    super();
    makeObservable(this, { title: observable, content: observable });
  }

  onInit(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    const id = Nav.arguments?.id;
    // The id must be text: the number 23 ends here without a request, while '23' goes on.
    if (typeof id !== 'string' || id === '') return;
    let reply;
    try {
      reply = await MyApi.getProtocol(id);
    } catch {
      return;
    }
    const data = reply.data;
    if (typeof data !== 'object' || data === null) return;
    const { title, contents } = data as { title?: unknown; contents?: unknown };
    // A reply without a text title changes nothing, but bad contents alone still let the title
    // through.
    if (typeof title !== 'string') return;
    runInAction(() => {
      this.title = title;
      if (typeof contents === 'string') this.content = contents;
    });
  }
}

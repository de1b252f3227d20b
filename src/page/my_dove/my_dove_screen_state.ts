import { Api } from '@/net/api';
import { readMyDoveLoft, type MyDoveLoft } from '@/model/my_dove_model';
import { LatestListState } from '@/util/list_state';

/** The lofts in which the member has birds, or the matches of a search key. */
export class MyDoveScreenState extends LatestListState<MyDoveLoft> {
  constructor() {
    super((key) => Api.getMyDoveList(key), readMyDoveLoft, 'MyDoveLoft');
  }

  get lofts(): MyDoveLoft[] {
    return this.rows;
  }
}

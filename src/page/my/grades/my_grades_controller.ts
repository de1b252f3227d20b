/*
 * Holds what the results page shows: the fetched model, its achievements and the app bar's
 * opacity. Loading begins in onInit, and a request or parse that fails leaves the earlier values
 * in place.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controllers/controller';
import { Api } from '@/net/api';
import { readMyGradesModel, type MyAchi, type MyGradesModel } from '@/model/my_msg_model';
import { ShareUtil } from '@/util/share_util';

export class MyGradesScreenController extends Controller {
  opacity = 0;
  model: MyGradesModel | undefined = undefined;
  myAchi: MyAchi[] = [];

  constructor() {
    super();
    // observable.ref tracks only replacement of the value, so changing myAchi in place would
    // redraw nothing.
    makeObservable(this, { opacity: observable, model: observable.ref, myAchi: observable.ref, setOpacity: action });
  }

  onInit(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    let model: MyGradesModel;
    try {
      model = readMyGradesModel((await Api.getMyGrades()).data);
    } catch {
      return;
    }
    // One action sets both fields, so observers don't see a new model beside old achievements.
    runInAction(() => {
      this.model = model;
      this.myAchi = model.myAchi;
    });
  }

  setOpacity(value: number): void {
    // Keeps the value within 0 to 1: 1.5 is stored as 1 and -0.1 as 0.
    this.opacity = value > 1 ? 1 : value < 0 ? 0 : value;
  }

  /** Shares the member's results page; without a known member id nothing is shared. */
  share(memberId: string | undefined): Promise<void> {
    return ShareUtil.shareLink(ShareUtil.gradesLink(memberId));
  }
}

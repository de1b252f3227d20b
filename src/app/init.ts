import { StorageKeys, StorageUtil } from '@/util/storage_util';
import { Log } from '@/common/log';

export class Init {
  private static _instance: Init | undefined;

  static get instance(): Init {
    Init._instance ??= new Init();
    return Init._instance;
  }

  static readonly mainMenu = '/mainMenu';

  /** The first route: the main menu once the member has agreed, else the consent screen. */
  async initialize(): Promise<string> {
    let agreed: unknown = false;
    try {
      agreed = await StorageUtil.instance.getStorage(StorageKeys.readProtocal);
    } catch (error) {
      // An unreadable flag counts as not agreed: asking again is the safe answer.
      Log.printError('consent flag unreadable', error);
    }
    return agreed === true ? Init.mainMenu : '/protocalScreen';
  }
}

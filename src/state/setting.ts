import { ChangeNotifier } from './changeNotifier';
import { SharedPreferencesKeys } from './sharedPreferencesKeys';
import type { SpUtil } from './spUtil';

/** The broadcast settings. The notification filter reads them anew at every notification. */
export class Setting extends ChangeNotifier {
  readTheTitle = true;
  readTheContents = true;
  readTheWechat = true;
  readTheQQ = true;
  readTheOthers = true;
  ignoreWords = '';

  constructor(private readonly sp: SpUtil) {
    super();
  }

  /** The only writer of these six keys after the first run. */
  updateSettingInfo(): void {
    const keys = SharedPreferencesKeys;
    void this.sp.putBool(keys.readTheTitle, this.readTheTitle);
    void this.sp.putBool(keys.readTheContents, this.readTheContents);
    void this.sp.putBool(keys.readTheWechat, this.readTheWechat);
    void this.sp.putBool(keys.readTheQQ, this.readTheQQ);
    void this.sp.putBool(keys.readTheOthers, this.readTheOthers);
    void this.sp.putString(keys.ignoreWords, this.ignoreWords);
    this.notifyListeners();
  }
}

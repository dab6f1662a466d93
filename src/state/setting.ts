import { ChangeNotifier } from './changeNotifier';
import { SharedPreferencesKeys as K } from './sharedPreferencesKeys';
import type { SpUtil } from './spUtil';

/** The broadcast settings. The notification filter reads them anew at every notification. */
export class Setting extends ChangeNotifier {
  readTheTitle: boolean = K.readTheTitle.firstRun;
  readTheContents: boolean = K.readTheContents.firstRun;
  readTheWechat: boolean = K.readTheWechat.firstRun;
  readTheQQ: boolean = K.readTheQQ.firstRun;
  readTheOthers: boolean = K.readTheOthers.firstRun;
  ignoreWords: string = K.ignoreWords.firstRun;

  constructor(private readonly sp: SpUtil) {
    super();
  }

  /** The only writer of these six keys after the first run. */
  updateSettingInfo(): void {
    void this.sp.putBool(K.readTheTitle, this.readTheTitle);
    void this.sp.putBool(K.readTheContents, this.readTheContents);
    void this.sp.putBool(K.readTheWechat, this.readTheWechat);
    void this.sp.putBool(K.readTheQQ, this.readTheQQ);
    void this.sp.putBool(K.readTheOthers, this.readTheOthers);
    void this.sp.putString(K.ignoreWords, this.ignoreWords);
    this.notifyListeners();
  }
}

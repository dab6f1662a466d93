import { GlobalUtils } from '../state/globalUtils';
import { guestNickname, type Loginer } from '../state/loginer';
import { SharedPreferencesKeys as K } from '../state/sharedPreferencesKeys';
import type { SpUtil } from '../state/spUtil';

/**
 * Drops the signed-in user: the model first (the screens change at once), then the stored keys,
 * then the identifier that backend requests carry. Sign-out and account deletion both end here.
 */
export function signOut(sp: SpUtil, loginer: Loginer): void {
  loginer.headimgurl = undefined;
  loginer.nickname = guestNickname;
  loginer.userUUID = undefined;
  loginer.updateUserInfo();
  void sp.putString(K.userUUID, undefined);
  void sp.putString(K.headimgurl, undefined);
  void sp.putString(K.nickname, undefined);
  GlobalUtils.instance.userUUID = undefined;
}

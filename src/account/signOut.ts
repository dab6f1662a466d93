import { guestNickname, type Loginer } from '../state/loginer';
import { setUserUUID } from '../state/setUserUUID';
import { SharedPreferencesKeys as K } from '../state/sharedPreferencesKeys';
import type { SpUtil } from '../state/spUtil';

/**
 * Drops the signed-in user: the identifier everywhere it is kept and the model (the screens
 * change at once), then the other stored keys. Sign-out and account deletion both end here.
 */
export function signOut(sp: SpUtil, loginer: Loginer): void {
  setUserUUID(sp, loginer, undefined);
  loginer.headimgurl = undefined;
  loginer.nickname = guestNickname;
  loginer.updateUserInfo();
  void sp.putString(K.headimgurl, undefined);
  void sp.putString(K.nickname, undefined);
}

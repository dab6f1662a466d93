import { GlobalUtils } from './globalUtils';
import type { Loginer } from './loginer';
import { SharedPreferencesKeys as K } from './sharedPreferencesKeys';
import type { SpUtil } from './spUtil';

/**
 * The one writer of the signed-in user's identifier: the stored key, the copy that every backend
 * request carries (`GlobalUtils`) and the model (`Loginer`) change together, so that none of the
 * three is ever left behind. No listener is told: the caller notifies the model once it has
 * changed the rest of the user too. A value the store already holds is not written again (the
 * restore at start hands back the stored one).
 */
export function setUserUUID(sp: SpUtil, loginer: Loginer, userUUID: string | undefined): void {
  if (userUUID === undefined || sp.getString(K.userUUID) !== userUUID) {
    void sp.putString(K.userUUID, userUUID);
  }
  GlobalUtils.instance.userUUID = userUUID;
  loginer.userUUID = userUUID;
}

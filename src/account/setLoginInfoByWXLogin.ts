import type { UserGetinfoEntity } from '../core/records/userGetinfoEntity';
import type { Loginer } from '../state/loginer';
import { setUserUUID } from '../state/setUserUUID';
import { SharedPreferencesKeys as K } from '../state/sharedPreferencesKeys';
import type { SpUtil } from '../state/spUtil';

export interface LoginInfoDeps {
  readonly sp: SpUtil;
  readonly loginer: Loginer;
}

/**
 * Makes the user of a successful sign-in reply the signed-in user. The values are copied as they
 * come: a reply without an identifier leaves the home screen signed out (and removes the stored
 * key), one without a user changes nothing at all.
 */
export function setLoginInfoByWXLogin(
  entity: UserGetinfoEntity,
  { sp, loginer }: LoginInfoDeps,
): void {
  const data = entity.data;
  if (!data) return;
  void sp.putString(K.nickname, data.nickname);
  void sp.putString(K.headimgurl, data.headimgurl);
  setUserUUID(sp, loginer, data.userUUID);
  loginer.headimgurl = data.headimgurl;
  loginer.nickname = data.nickname;
  loginer.updateUserInfo();
}

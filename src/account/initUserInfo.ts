import { GlobalUtils } from '../state/globalUtils';
import type { Loginer } from '../state/loginer';
import { userUUIDKey } from '../state/sharedPreferencesKeys';
import type { SpUtil } from '../state/spUtil';

/**
 * Restores the signed-in user at start: the stored identifier at once (so the home screen counts
 * the user as signed in even without a network), then name and avatar from the backend. A failed
 * or refused request leaves the identifier in place and shows nothing.
 */
export async function initUserInfo(sp: SpUtil, loginer: Loginer): Promise<void> {
  const userUUID = sp.getString(userUUIDKey);
  if (userUUID === undefined) return;
  GlobalUtils.instance.userUUID = userUUID;
  loginer.userUUID = userUUID;
  let entity;
  try {
    // The request layer loads while the splash screen shows, not before the first screen.
    const { DataUtils } = await import('../backend/dataUtils');
    entity = await DataUtils.getUserInfo({});
  } catch (error) {
    console.debug('restoring the user information failed', error);
    return;
  }
  const data = entity?.code === 200 ? entity.data : undefined;
  if (!data) return;
  loginer.nickname = data.nickname;
  loginer.headimgurl = data.headimgurl;
  loginer.updateUserInfo();
}

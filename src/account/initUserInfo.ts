import { logger } from '../platform/logger';
import type { Loginer } from '../state/loginer';
import { setUserUUID } from '../state/setUserUUID';
import { SharedPreferencesKeys as K } from '../state/sharedPreferencesKeys';
import type { SpUtil } from '../state/spUtil';
import type { AccountBackend } from './accountBackend';

export interface RestoreDeps {
  readonly sp: SpUtil;
  readonly loginer: Loginer;
  readonly getUserInfo: AccountBackend['getUserInfo'];
}

/**
 * Restores the signed-in user at start: the stored identifier at once (so the home screen counts
 * the user as signed in even without a network), then name and avatar from the backend. A failed
 * or refused request leaves the identifier in place and shows nothing.
 */
export async function initUserInfo({ sp, loginer, getUserInfo }: RestoreDeps): Promise<void> {
  const userUUID = sp.getString(K.userUUID);
  if (userUUID === undefined) return;
  setUserUUID(sp, loginer, userUUID);
  // Sign-in, sign-out and deletion each end by notifying the model: a reply that comes after one
  // of them belongs to a sign-in state that is gone, and must not bring the old name back.
  const sentFor = loginer.version;
  let entity;
  try {
    entity = await getUserInfo({});
  } catch (error) {
    logger.debug('restoring the user information failed', error);
    return;
  }
  if (loginer.version !== sentFor || sp.getString(K.userUUID) !== userUUID) return;
  const data = entity?.code === 200 ? entity.data : undefined;
  if (!data) return;
  loginer.nickname = data.nickname;
  loginer.headimgurl = data.headimgurl;
  loginer.updateUserInfo();
}

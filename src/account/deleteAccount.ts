import type { Loginer } from '../state/loginer';
import type { SpUtil } from '../state/spUtil';
import type { AccountBackend } from './accountBackend';
import { signOut } from './signOut';
import { logger } from '../platform/logger';

export interface DeleteAccountDeps {
  readonly sp: SpUtil;
  readonly loginer: Loginer;
  readonly selfDelete: AccountBackend['selfDelete'];
}

/**
 * Asks the backend to delete the account; the backend knows it by the identifier that every
 * request carries. Only a reply with code 200 signs the user out here, exactly as sign-out does.
 * Any other reply, a failed request or an undecodable reply changes nothing and answers false.
 */
export async function deleteAccount({
  sp,
  loginer,
  selfDelete,
}: DeleteAccountDeps): Promise<boolean> {
  let code: unknown;
  try {
    ({ code } = await selfDelete({}));
  } catch (error) {
    logger.debug('account deletion failed', error);
    return false;
  }
  if (code !== 200) return false;
  signOut(sp, loginer);
  return true;
}

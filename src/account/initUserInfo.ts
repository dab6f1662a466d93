import type { Loginer } from '../state/loginer';
import type { SpUtil } from '../state/spUtil';

/** Restores the signed-in user at start. (Placeholder until sign-in lands.) */
export async function initUserInfo(_sp: SpUtil, _loginer: Loginer): Promise<void> {}

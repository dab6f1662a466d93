import type { AccountBackend } from '../account/accountBackend';
import { synthesisError } from '../backend/synthesisError';

// The request layer loads while the splash screen shows, not before the first screen.
const dataUtils = () => import('../backend/dataUtils').then((module) => module.DataUtils);

/** The backend operations, each loading the request layer at its first call. */
export const lazyBackend: AccountBackend = {
  wxLogin: async (fields) => (await dataUtils()).wxLogin(fields),
  getUserInfo: async (fields) => (await dataUtils()).getUserInfo(fields),
  selfDelete: async (fields) => (await dataUtils()).selfDelete(fields),
};

/** The online synthesis, loaded the same way; like `baiduRadio` it never rejects. */
export const lazySynthesize = async (fields: Record<string, string>) =>
  (await dataUtils().catch(() => undefined))?.baiduRadio(fields) ?? synthesisError;

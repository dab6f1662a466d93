import type { UserGetinfoEntity } from '../core/records/userGetinfoEntity';

type Fields = Record<string, string>;

/** The backend operations the account calls; the composition root passes the real ones. */
export interface AccountBackend {
  /** Undefined when the reply cannot be read as a user record; fails when the request fails. */
  wxLogin(fields: Fields): Promise<UserGetinfoEntity | undefined>;
  /** Fails when the request fails or the reply is not a user record. */
  getUserInfo(fields: Fields): Promise<UserGetinfoEntity>;
  /** Fails when the request fails or the reply cannot be read. */
  selfDelete(fields: Fields): Promise<{ readonly code?: unknown }>;
}

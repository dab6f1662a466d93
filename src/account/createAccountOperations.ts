/*
 * Binds sign-in, sign-out and account deletion to one set of dependencies, so that a caller passes
 * no store, model or backend. The three work on the same store wrapper and user model, so what one
 * changes the others see; nothing is kept here between calls.
 */
import type { WeChat } from '../platform/wechat';
import type { AccountOperations } from '../state/appServices';
import type { Loginer } from '../state/loginer';
import type { SpUtil } from '../state/spUtil';
import type { AccountBackend } from './accountBackend';
import { deleteAccount } from './deleteAccount';
import { signOut } from './signOut';
import { toWxLogin } from './toWxLogin';

export interface AccountDeps {
  readonly backend: AccountBackend;
  readonly wechat: WeChat;
  readonly sp: SpUtil;
  readonly loginer: Loginer;
  readonly showToast: (message: string) => void;
}

/** The account operations the screens call, bound once; the home screen and the personal centre share them. */
export function createAccountOperations({
  backend,
  wechat,
  sp,
  loginer,
  showToast,
}: AccountDeps): AccountOperations {
  return {
    // Called through the backend object, so that a method relying on its receiver keeps it.
    signIn: () =>
      toWxLogin({ wechat, sp, loginer, showToast, wxLogin: (fields) => backend.wxLogin(fields) }),
    signOut: () => signOut(sp, loginer),
    deleteAccount: () =>
      deleteAccount({ sp, loginer, selfDelete: (fields) => backend.selfDelete(fields) }),
  };
}

import type { WeChat, WeChatAuthResponse } from '../platform/wechat';
import type { Loginer } from '../state/loginer';
import type { SpUtil } from '../state/spUtil';
import type { AccountBackend } from './accountBackend';
import { setLoginInfoByWXLogin } from './setLoginInfoByWXLogin';
import { logger } from '../platform/logger';

export const wxAuthScope = 'snsapi_userinfo';
export const loginFailedText = '登录失败，请稍后重启再试。';

export interface WxLoginDeps {
  readonly wechat: WeChat;
  readonly sp: SpUtil;
  readonly loginer: Loginer;
  readonly showToast: (message: string) => void;
  readonly wxLogin: AccountBackend['wxLogin'];
}

/** A fresh, unguessable state per sign-in start, so a response meant for another start is not taken. */
export function newAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `vocaro_${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Starts a WeChat sign-in: the home screen and the personal centre both use this. Each start
 * waits for the one response that carries its own state and handles exactly that one; a
 * response with another state belongs to someone else and is left alone.
 */
export function toWxLogin(deps: WxLoginDeps): void {
  const state = newAuthState();
  const end = deps.wechat.onAuthResponse((response) => {
    if (response.state !== state) return;
    end();
    void handleAuthResponse(response, deps);
  });
  // Subscribed before the request goes out, so even an immediate answer is seen.
  deps.wechat.sendAuth({ scope: wxAuthScope, state }).catch((error: unknown) => {
    // No answer will come for a request that never went out.
    end();
    logger.debug('WeChat authorization request failed', error);
  });
}

async function handleAuthResponse(response: WeChatAuthResponse, deps: WxLoginDeps): Promise<void> {
  // Declined or cancelled in WeChat: nothing to show.
  if (response.errCode !== 0) return;
  if (typeof response.code !== 'string') {
    logger.debug('WeChat approved without an authorization code');
    return;
  }
  let entity;
  try {
    entity = await deps.wxLogin({ code: response.code });
  } catch (error) {
    // No connection, time-out or a refused request: silent, the user may simply try again.
    logger.debug('sign-in request failed', error);
    return;
  }
  if (entity?.code === 200) setLoginInfoByWXLogin(entity, deps);
  else deps.showToast(loginFailedText);
}

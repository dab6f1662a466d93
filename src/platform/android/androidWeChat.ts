import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import type { WeChat, WeChatAuthResponse } from '../wechat';

/** The two calls of the WeChat plugin that sign-in uses. */
export type WeChatSdk = Pick<CapacitorWechatPlugin, 'initialize' | 'auth'>;

/**
 * The SDK's "general error" (`BaseResp.ErrCode.ERR_COMM`): the answer for a request that failed
 * without a code of WeChat's own (WeChat not installed, SDK not initialised, request superseded).
 */
export const wechatGeneralError = -1;

/**
 * An approval carries a non-empty code and WeChat's echo of the state, which the sign-in checks.
 * Any other resolved answer is a failure of this very request, so it carries the request's state.
 */
function fromResolved(answer: unknown, requestState: string): WeChatAuthResponse {
  const { code, state } = (answer ?? {}) as { code?: unknown; state?: unknown };
  if (typeof code !== 'string' || code === '') {
    return { errCode: wechatGeneralError, state: requestState };
  }
  return { errCode: 0, code, state: typeof state === 'string' ? state : undefined };
}

function asErrorCode(value: unknown): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  // 0 means approval: a rejection never counts as one.
  return Number.isSafeInteger(number) && number !== 0 ? number : undefined;
}

/**
 * The plugin rejects with WeChat's error code as the error's `code` ("-2" cancelled, "-4"
 * denied, ...). A code only in the message ("WeChat error (-6)") counts too; WeChat's codes are
 * negative, so only a negative number there is taken, not any digits of a sentence.
 */
function errorCodeOf(error: unknown): number {
  if (typeof error === 'number') return asErrorCode(error) ?? wechatGeneralError;
  const { code, message } =
    typeof error === 'object' && error !== null
      ? (error as { code?: unknown; message?: unknown })
      : { code: undefined, message: error };
  const fromCode = asErrorCode(code);
  if (fromCode !== undefined) return fromCode;
  const inMessage = typeof message === 'string' ? /(?<![\w.-])-\d+(?![\w.])/.exec(message) : null;
  return (inMessage && asErrorCode(inMessage[0])) ?? wechatGeneralError;
}

/**
 * WeChat through `@capgo/capacitor-wechat`, whose `auth` answers with its own promise. The
 * binding turns that answer into the authorization response every subscriber sees. A failure
 * carries no state of WeChat's, so it gets the request's own: the sign-in that sent it then takes
 * it as its one answer and ends, instead of waiting for ever.
 */
export function createAndroidWeChat(sdk: WeChatSdk = CapacitorWechat): WeChat {
  const listeners = new Set<(response: WeChatAuthResponse) => void>();

  function emit(response: WeChatAuthResponse): void {
    // A listener may end its own or another subscription while the answer goes round.
    for (const listener of [...listeners]) if (listeners.has(listener)) listener(response);
  }

  return {
    // Android only, no universal link: the app id is all the Android SDK takes.
    register: ({ appId }) => sdk.initialize({ appId }),
    async sendAuth({ scope, state }) {
      // Started, not awaited: the request is out once the plugin has it; the answer comes later.
      void Promise.resolve()
        .then(() => sdk.auth({ scope, state }))
        .then(
          (answer) => fromResolved(answer, state),
          (error: unknown) => ({ errCode: errorCodeOf(error), state }),
        )
        .then(emit);
    },
    onAuthResponse(listener) {
      const subscription = (response: WeChatAuthResponse) => listener(response);
      listeners.add(subscription);
      return () => void listeners.delete(subscription);
    },
  };
}

export const androidWeChat = createAndroidWeChat();

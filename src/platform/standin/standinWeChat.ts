import type { WeChat, WeChatAuthResponse } from '../wechat';
import { showWeChatSheet, type OpenSheet, type SheetAnswer } from './wechatStandinSheet';

/** WeChat's error code for a user who cancelled the authorization. */
export const errUserCancel = -2;

type ShowSheet = (appName: string, onAnswer: (answer: SheetAnswer) => void) => OpenSheet;

function standinCode(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `standin-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * WeChat in a browser: the authorization request shows a stand-in approval sheet. Approving
 * answers error code 0 with a code that the backend stand-in accepts, declining answers a
 * non-zero code, and a tap beside the sheet answers nothing, as leaving WeChat would. A newer
 * request replaces a sheet that is still open.
 */
export function createStandinWeChat(showSheet: ShowSheet = showWeChatSheet): WeChat {
  const listeners = new Set<(response: WeChatAuthResponse) => void>();
  let appId: string | undefined;
  let sheet: OpenSheet | undefined;

  const answer = (response: WeChatAuthResponse) => {
    for (const listener of [...listeners]) listener(response);
  };

  return {
    async register(options) {
      appId = options.appId;
    },
    async sendAuth({ state }) {
      if (!appId) throw new Error('WeChat: sendAuth before register');
      sheet?.close();
      sheet = showSheet('Vocaro', (choice) => {
        sheet = undefined;
        if (choice === 'approve') answer({ errCode: 0, code: standinCode(), state });
        else if (choice === 'decline') answer({ errCode: errUserCancel, state });
      });
    },
    onAuthResponse(listener) {
      const own = (response: WeChatAuthResponse) => listener(response);
      listeners.add(own);
      return () => listeners.delete(own);
    },
  };
}

export const standinWeChat = createStandinWeChat();

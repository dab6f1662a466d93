import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { WeChat, WeChatAuthResponse } from '../wechat';

/** The WeChat SDK behind the Android host's plugin. */
export interface WeChatPlugin {
  register(options: { appId: string; android: boolean; ios: boolean }): Promise<void>;
  sendAuth(options: { scope: string; state: string }): Promise<void>;
  addListener(
    eventName: 'authResponse',
    listener: (response: WeChatAuthResponse) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<WeChatPlugin>('WeChat');

export function createAndroidWeChat(native: WeChatPlugin = plugin): WeChat {
  return {
    register: (options) => native.register(options),
    sendAuth: (request) => native.sendAuth(request),
    onAuthResponse(listener) {
      let ended = false;
      const handle = native.addListener('authResponse', (response) => {
        if (!ended) listener(response);
      });
      return () => {
        ended = true;
        void handle.then((h) => h.remove());
      };
    },
  };
}

export const androidWeChat = createAndroidWeChat();

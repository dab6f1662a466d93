import type { WeChat } from '../wechat';

/** (Placeholder: the stand-in approval sheet replaces this.) */
export const webWeChat = {
  register: async () => {},
  sendAuth: async () => {},
  onAuthResponse: () => () => {},
} satisfies WeChat;

import type { WeChatSdk } from '../androidWeChat';

/** A fake of `@capgo/capacitor-wechat`: records every call, and each `auth` waits for the test. */
export function fakeWeChatSdk() {
  const initialized: unknown[] = [];
  const auths: Array<{
    options: unknown;
    resolve: (answer: unknown) => void;
    reject: (error: unknown) => void;
  }> = [];
  const sdk = {
    initialize: async (options: unknown) => void initialized.push(options),
    auth: (options: unknown) =>
      new Promise((resolve, reject) => auths.push({ options, resolve, reject })),
  } as unknown as WeChatSdk;
  return { sdk, initialized, auths };
}

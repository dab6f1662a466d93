/*
 * Runs toWxLogin through createAndroidWeChat over a fake SDK and checks what reaches the backend
 * mock. signIn starts one sign-in and hands back the captured request with its state; each test
 * then resolves or rejects that request and lets pending promises run before it looks at the mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAndroidWeChat } from '../platform/android/androidWeChat';
import { fakeWeChatSdk } from '../platform/android/testing/fakeWeChatSdk';
import { Loginer } from '../state/loginer';
import { SpUtil } from '../state/spUtil';
import { FakeStore } from '../state/testing/fakeStore';
import { toWxLogin, type WxLoginDeps } from './toWxLogin';

const backend = {
  wxLogin: vi.fn<WxLoginDeps['wxLogin']>(),
};

/** Lets the plugin's answer travel through the binding. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const rejection = (message: string, code?: unknown) => Object.assign(new Error(message), { code });

describe('sign-in through the Android WeChat binding', () => {
  // An undefined answer has no code 200, so an approved sign-in ends in the no-op toast and stores
  // no login data.
  beforeEach(() => backend.wxLogin.mockReset().mockResolvedValue(undefined));

  async function signIn() {
    const sp = new SpUtil(new FakeStore({}));
    await sp.open();
    const { sdk, auths } = fakeWeChatSdk();
    toWxLogin({
      wechat: createAndroidWeChat(sdk),
      sp,
      loginer: new Loginer(),
      showToast: () => {},
      wxLogin: backend.wxLogin,
    });
    await settle();
    // The state is random for each start, so a test can only learn it from the captured request.
    const auth = auths[0]!;
    return { auth, state: (auth.options as { state: string }).state };
  }

  it('hands the approved code to the backend once', async () => {
    const { auth, state } = await signIn();
    auth.resolve({ code: 'wx-code', state });
    await settle();
    expect(backend.wxLogin.mock.calls).toEqual([[{ code: 'wx-code' }]]);
  });

  // The second row can never match by chance: a real state is "vocaro_" plus 32 hex digits, and
  // "vocaro_other" is not.
  it.each([
    [
      'a cancellation',
      (auth: { reject: (e: unknown) => void }) => auth.reject(rejection('User cancelled', '-2')),
    ],
    [
      'an approval for another sign-in',
      (auth: { resolve: (a: unknown) => void }) =>
        auth.resolve({ code: 'c', state: 'vocaro_other' }),
    ],
  ])('sends nothing to the backend for %s', async (_name, answer) => {
    const { auth } = await signIn();
    answer(auth as never);
    await settle();
    expect(backend.wxLogin).not.toHaveBeenCalled();
  });
});

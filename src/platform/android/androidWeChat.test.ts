/*
 * Pins down how the WeChat binding turns the plugin's promise into authorization responses for its
 * subscribers. A fake SDK holds each auth call open, so a test chooses when and how it is
 * answered, then waits for the answer to pass through the binding's promise chain. The tables
 * cover approvals, malformed answers and rejections; the remaining tests cover registration, a
 * plugin that throws, and listeners that leave early.
 */
import { describe, expect, it } from 'vitest';
import type { WeChatAuthResponse } from '../wechat';
import { createAndroidWeChat, wechatGeneralError } from './androidWeChat';
import { fakeWeChatSdk } from './testing/fakeWeChatSdk';

/** Lets the plugin's answer travel through the binding. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Plays one whole sign-in and returns all responses the listener saw, so a missing or doubled
 * answer shows as well as a wrong one. It subscribes before sending, since the binding keeps no
 * answer for later subscribers.
 */
async function answered(answer: { resolve: unknown } | { reject: unknown }, state = 'st-1') {
  const { sdk, auths } = fakeWeChatSdk();
  const wechat = createAndroidWeChat(sdk);
  const seen: WeChatAuthResponse[] = [];
  wechat.onAuthResponse((response) => seen.push(response));
  // The binding calls auth in a microtask queued before sendAuth's own promise settles, so
  // auths[0] exists once this await returns.
  await wechat.sendAuth({ scope: 'snsapi_userinfo', state });
  // Looks for the key, not the value, because undefined and null are themselves answers under
  // test.
  if ('resolve' in answer) auths[0]!.resolve(answer.resolve);
  else auths[0]!.reject(answer.reject);
  // The response is emitted several then steps after the answer; a zero timer fires after those
  // microtasks have run.
  await settle();
  return seen;
}

const rejection = (message: string, code?: unknown) => Object.assign(new Error(message), { code });

describe('the Android WeChat binding over @capgo/capacitor-wechat', () => {
  it('registers with the app id alone and asks for the scope with the sign-in state', async () => {
    const { sdk, initialized, auths } = fakeWeChatSdk();
    const wechat = createAndroidWeChat(sdk);
    await wechat.register({ appId: 'wx123', android: true, ios: false });
    // Resolves at once: the answer comes later, as an authorization response.
    await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'vocaro_ab' });
    // The android and ios flags passed to register must not reach the SDK.
    expect(initialized).toEqual([{ appId: 'wx123' }]);
    expect(auths.map((auth) => auth.options)).toEqual([
      { scope: 'snsapi_userinfo', state: 'vocaro_ab' },
    ]);
  });

  it('lets a failed registration reach the caller', async () => {
    const wechat = createAndroidWeChat({
      initialize: () => Promise.reject(rejection('Failed to initialize the WeChat SDK.')),
      auth: () => Promise.reject(new Error('unused')),
    });
    await expect(wechat.register({ appId: 'wx1', android: true, ios: false })).rejects.toThrow(
      'Failed to initialize',
    );
  });

  // In the approval rows the state is the plugin's echo, and 7 becomes undefined because it is no
  // string. The failure rows carry the request's 'st-1' instead: even {} gets it, since without a
  // usable code the answer counts as a failure of this request.
  it.each([
    ['an approval', { code: 'c1', state: 'st-1' }, { errCode: 0, code: 'c1', state: 'st-1' }],
    // WeChat's own echo is kept, so the sign-in's state check can refuse it.
    [
      'an approval for another state',
      { code: 'c1', state: 'x' },
      { errCode: 0, code: 'c1', state: 'x' },
    ],
    ['an approval without a state', { code: 'c1' }, { errCode: 0, code: 'c1', state: undefined }],
    [
      'an approval with a state that is no text',
      { code: 'c1', state: 7 },
      { errCode: 0, code: 'c1', state: undefined },
    ],
    ['nothing', undefined, { errCode: wechatGeneralError, state: 'st-1' }],
    ['null', null, { errCode: wechatGeneralError, state: 'st-1' }],
    ['an empty object', {}, { errCode: wechatGeneralError, state: 'st-1' }],
    ['an empty code', { code: '', state: 'st-1' }, { errCode: wechatGeneralError, state: 'st-1' }],
    [
      'a code that is no text',
      { code: 42, state: 'st-1' },
      { errCode: wechatGeneralError, state: 'st-1' },
    ],
  ])('answers %s as %o', async (_name, resolved, expected) => {
    expect(await answered({ resolve: resolved })).toEqual([expected]);
  });

  // The error's code is tried first, then a negative number in the message, then -1. ' -5 ' passes
  // because blanks around the digits are allowed. '-2.5' fails the integer pattern and 'odd' holds
  // no number, so it ends at -1. In 'v1-2' the minus follows a digit, which the message pattern
  // refuses, and the lone 2 has no minus.
  it.each([
    ['cancelled, code as text', rejection('User cancelled', '-2'), -2],
    ['denied, code as text', rejection('Authorization denied', '-4'), -4],
    ['code as a number', rejection('Send request failed', -3), -3],
    ['code with blanks', rejection('Operation not supported by WeChat', ' -5 '), -5],
    ['code only in the message', new Error('WeChat error (-6)'), -6],
    ['code in a plain object', { message: 'x', code: '-2' }, -2],
    ['a bare number', -4, -4],
    ['a bare text with the code', 'WeChat error (-1)', -1],
    [
      'WeChat not installed (no code)',
      rejection('WeChat is not installed on this device.'),
      wechatGeneralError,
    ],
    [
      'superseded by a later sign-in',
      rejection('Request superseded by new request'),
      wechatGeneralError,
    ],
    [
      'the web plugin',
      rejection('initialize is not available on the web.', 'UNAVAILABLE'),
      wechatGeneralError,
    ],
    ['code 0 (never an approval)', rejection('odd', '0'), wechatGeneralError],
    ['number 0', 0, wechatGeneralError],
    ['digits that are no code', new Error('Failed after 2 tries on v1-2'), wechatGeneralError],
    ['a code that is no integer', rejection('odd', '-2.5'), wechatGeneralError],
    ['nothing', undefined, wechatGeneralError],
    ['null', null, wechatGeneralError],
  ])(
    'answers a rejection (%s) with the code %i and the request state',
    async (_name, error, code) => {
      // The state 'st-9' differs from the default, which shows that a failure carries the state of
      // its own request.
      expect(await answered({ reject: error }, 'st-9')).toEqual([{ errCode: code, state: 'st-9' }]);
    },
  );

  // The throw happens inside a then callback, so it becomes a rejection and takes the same path as
  // a refused request; sendAuth itself still resolves.
  it('answers a plugin that throws at once with a failure, not a lost sign-in', async () => {
    const wechat = createAndroidWeChat({
      initialize: async () => {},
      auth: () => {
        throw new Error('Method not implemented on web platform.');
      },
    });
    const seen: WeChatAuthResponse[] = [];
    wechat.onAuthResponse((response) => seen.push(response));
    await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' });
    await settle();
    expect(seen).toEqual([{ errCode: wechatGeneralError, state: 's' }]);
  });

  it('tells nothing to a listener removed before the answer, and the others still hear it', async () => {
    const { sdk, auths } = fakeWeChatSdk();
    const wechat = createAndroidWeChat(sdk);
    const removed: WeChatAuthResponse[] = [];
    const kept: WeChatAuthResponse[] = [];
    const end = wechat.onAuthResponse((response) => removed.push(response));
    wechat.onAuthResponse((response) => kept.push(response));
    await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' });
    // Ends one subscription after the request is out but before its answer, when both listeners
    // are still registered.
    end();
    auths[0]!.resolve({ code: 'c', state: 's' });
    await settle();
    expect(removed).toEqual([]);
    expect(kept).toEqual([{ errCode: 0, code: 'c', state: 's' }]);
  });

  // The binding loops over a copy of its listeners, so the second is still in that copy after its
  // removal; the membership check before each call is what skips it.
  it('skips a listener that an earlier one removed while the answer goes round', async () => {
    const { sdk, auths } = fakeWeChatSdk();
    const wechat = createAndroidWeChat(sdk);
    const heard: string[] = [];
    wechat.onAuthResponse(() => {
      heard.push('first');
      // endSecond is declared further down, which works because this callback first runs when the
      // answer arrives, long after the assignment.
      endSecond();
    });
    const endSecond = wechat.onAuthResponse(() => heard.push('second'));
    await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' });
    auths[0]!.resolve({ code: 'c', state: 's' });
    await settle();
    expect(heard).toEqual(['first']);
  });
});

/*
 * Runs sign-in, restore at start and WeChat registration against a fake SDK, a store in memory and
 * mocked backend calls. A test builds a fresh app state, starts an operation, answers the SDK
 * request or the backend call by hand, and then compares the model, the global identifier, the
 * stored keys and the toasts. Replies are handled in promise callbacks, so a test must let them
 * run before it looks. The late-reply cases hold one restore request open while the sign-in state
 * changes around it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserGetinfoEntity } from '../core/records/userGetinfoEntity';
import type { WeChat, WeChatAuthResponse } from '../platform/wechat';
import { GlobalUtils } from '../state/globalUtils';
import { Loginer } from '../state/loginer';
import { SpUtil } from '../state/spUtil';
import { FakeStore } from '../state/testing/fakeStore';
import { deleteAccount } from './deleteAccount';
import { initFluWx } from './initFluWx';
import { initUserInfo } from './initUserInfo';
import { signOut } from './signOut';
import { loginFailedText, toWxLogin } from './toWxLogin';

import type { AccountBackend } from './accountBackend';

/** The backend operations of sign-in and restore, answered by each test. */
const backend = {
  wxLogin: vi.fn<AccountBackend['wxLogin']>(),
  getUserInfo: vi.fn<AccountBackend['getUserInfo']>(),
};

/**
 * Replies go through the real record parser; the cast lets a test leave out fields, such as the
 * whole user.
 */
const entity = (json: Record<string, unknown>) =>
  UserGetinfoEntity.fromJson(json as Parameters<typeof UserGetinfoEntity.fromJson>[0]);
const user = { nickname: 'n', headimgurl: 'h', userUUID: 'u' };

/** A WeChat SDK that records the requests and lets the test answer them. */
function fakeWeChat() {
  // The size of this set shows whether a sign-in attempt is still waiting for its response.
  const listeners = new Set<(response: WeChatAuthResponse) => void>();
  const requests: Array<{ scope: string; state: string }> = [];
  const registrations: unknown[] = [];
  const wechat: WeChat = {
    register: async (options) => void registrations.push(options),
    sendAuth: async (request) => void requests.push(request),
    onAuthResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Goes over a copy, so a listener that unsubscribes while handling the response does not disturb
  // the loop.
  const respond = (response: WeChatAuthResponse) => [...listeners].forEach((l) => l(response));
  // The default state is read at each call and belongs to the latest request, so a start must come
  // first; after two starts, this answers the second.
  const approve = (state = requests.at(-1)!.state) =>
    respond({ errCode: 0, code: 'standin-c', state });
  return { wechat, requests, registrations, listeners, respond, approve };
}

async function signedOutApp(stored: ConstructorParameters<typeof FakeStore>[0] = {}) {
  const store = new FakeStore(stored);
  const sp = new SpUtil(store);
  await sp.open();
  const loginer = new Loginer();
  const toasts: string[] = [];
  const wx = fakeWeChat();
  let notified = 0;
  loginer.addListener(() => (notified += 1));
  const start = () =>
    toWxLogin({
      wechat: wx.wechat,
      sp,
      loginer,
      showToast: (m) => toasts.push(m),
      wxLogin: backend.wxLogin,
    });
  const restore = () => initUserInfo({ sp, loginer, getUserInfo: backend.getUserInfo });
  // The count is handed out as a function, because a plain number would stay at the 0 it has here.
  return { store, sp, loginer, toasts, wx, start, restore, notified: () => notified };
}

/** Lets the pending reply and its handling run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  backend.wxLogin.mockReset();
  backend.getUserInfo.mockReset();
  // The singleton outlives a test; an identifier left by the one before would break the checks for
  // undefined.
  GlobalUtils.instance.userUUID = undefined;
});

describe('toWxLogin', () => {
  it('asks for snsapi_userinfo with a fresh random state at every start', async () => {
    const app = await signedOutApp();
    app.start();
    app.start();
    const [first, second] = app.wx.requests;
    expect(first!.scope).toBe('snsapi_userinfo');
    expect(first!.state).toMatch(/^vocaro_[0-9a-f]{32}$/);
    expect(second!.state).not.toBe(first!.state);
  });

  it('signs the user in from an approved reply with code 200', async () => {
    const app = await signedOutApp();
    backend.wxLogin.mockResolvedValue(entity({ code: 200, data: user }));
    app.start();
    app.wx.approve();
    await settle();
    expect(backend.wxLogin).toHaveBeenCalledWith({ code: 'standin-c' });
    expect(app.loginer).toMatchObject(user);
    expect(GlobalUtils.instance.userUUID).toBe('u');
    // Compares the whole store, so a fourth key would fail as well.
    expect(Object.fromEntries(app.store.persisted)).toEqual(user);
    // The load comes from opening the store. Name and avatar are written first, and the identifier
    // follows through setUserUUID.
    expect(app.store.calls).toEqual(['load', 'set nickname', 'set headimgurl', 'set userUUID']);
    // Three values change but listeners hear once, after all of them are in place.
    expect(app.notified()).toBe(1);
    expect(app.toasts).toEqual([]);
  });

  // Every outcome that changes nothing, and whether the failure toast shows.
  it.each([
    ['a decline', { errCode: -2 }, undefined, []],
    ['a failed request', { errCode: 0 }, () => Promise.reject(new Error('offline')), []],
    ['an undecodable reply', { errCode: 0 }, () => Promise.resolve(undefined), [loginFailedText]],
    [
      'a reply with code 500',
      { errCode: 0 },
      () => Promise.resolve(entity({ code: 500 })),
      [loginFailedText],
    ],
    ['code 200 without a user', { errCode: 0 }, () => Promise.resolve(entity({ code: 200 })), []],
  ] as const)('after %s nothing changes', async (_name, answer, reply, toasts) => {
    const app = await signedOutApp();
    if (reply) backend.wxLogin.mockImplementation(reply);
    app.start();
    // Each row gets a code and the matching state, so only the error code and the backend's reply
    // decide the outcome; even a decline carries a code here, which must not be sent on.
    app.wx.respond({ ...answer, code: 'standin-c', state: app.wx.requests[0]!.state });
    await settle();
    expect(backend.wxLogin).toHaveBeenCalledTimes(answer.errCode === 0 ? 1 : 0);
    expect(app.toasts).toEqual(toasts);
    expect(app.loginer).toMatchObject({
      nickname: '未登陆游客',
      headimgurl: undefined,
      userUUID: undefined,
    });
    expect(app.store.persisted.size).toBe(0);
    expect(GlobalUtils.instance.userUUID).toBeUndefined();
  });

  it('handles exactly one response per start, and ignores a response with another state', async () => {
    const app = await signedOutApp();
    backend.wxLogin.mockResolvedValue(entity({ code: 200, data: user }));
    app.start();
    const { state } = app.wx.requests[0]!;
    // Neither a different state nor a missing one may use up the subscription: the listener is
    // still there for the real response.
    app.wx.respond({ errCode: 0, code: 'forged', state: 'someone-else' });
    app.wx.respond({ errCode: 0, code: 'forged' });
    expect(app.wx.listeners.size).toBe(1);
    app.wx.approve(state);
    // The same response again finds no listener, so the backend is asked once, with the code of
    // the approved response.
    app.wx.approve(state);
    await settle();
    expect(backend.wxLogin.mock.calls).toEqual([[{ code: 'standin-c' }]]);
    expect(app.wx.listeners.size).toBe(0);
  });

  it('a later start works normally after a decline', async () => {
    const app = await signedOutApp();
    backend.wxLogin.mockResolvedValue(entity({ code: 200, data: user }));
    app.start();
    // The decline carries the first request's state and ends that attempt; the approval below
    // answers the second request.
    app.wx.respond({ errCode: -2, state: app.wx.requests[0]!.state });
    app.start();
    app.wx.approve();
    await settle();
    expect(app.loginer.userUUID).toBe('u');
  });

  it('a reply without an identifier gives an avatar but no identifier, and removes the stored one', async () => {
    const app = await signedOutApp({ userUUID: 'old' });
    backend.wxLogin.mockResolvedValue(
      entity({ code: 200, data: { nickname: 'n', headimgurl: 'h' } }),
    );
    app.start();
    app.wx.approve();
    await settle();
    expect(app.loginer).toMatchObject({ nickname: 'n', headimgurl: 'h', userUUID: undefined });
    expect(app.store.persisted.has('userUUID')).toBe(false);
  });

  it('ends its subscription when the request cannot be sent', async () => {
    const app = await signedOutApp();
    // Replaced before the start, which hands this same object to the sign-in.
    app.wx.wechat.sendAuth = () => Promise.reject(new Error('not registered'));
    app.start();
    await settle();
    expect(app.wx.listeners.size).toBe(0);
  });
});

describe('initUserInfo', () => {
  it('starts signed out, without a request, when no identifier is stored', async () => {
    // A number under the key does not count as an identifier: reading it as a string gives
    // undefined, and the restore stops there.
    const app = await signedOutApp({ userUUID: 42 });
    await app.restore();
    expect(backend.getUserInfo).not.toHaveBeenCalled();
    expect(app.loginer.userUUID).toBeUndefined();
  });

  it('puts the identifier in place before the reply, then name and avatar from it', async () => {
    const app = await signedOutApp({ userUUID: 'u' });
    let seenAtRequest: unknown;
    backend.getUserInfo.mockImplementation(async (params) => {
      // Captured inside the request, since the state afterwards would not show what was set before
      // the reply. The 0 means the identifier is put in place without notifying the listeners.
      seenAtRequest = [params, GlobalUtils.instance.userUUID, app.loginer.userUUID, app.notified()];
      // The restore copies only name and avatar, so the model keeps the stored 'u' whatever
      // identifier the reply has.
      return entity({ code: 200, data: { nickname: 'n', headimgurl: 'h', userUUID: 'ignored' } });
    });
    await app.restore();
    expect(seenAtRequest).toEqual([{}, 'u', 'u', 0]);
    expect(app.loginer).toMatchObject(user);
    expect(app.notified()).toBe(1);
    // Nothing is written: the restore changes the model, not the store.
    expect(app.store.calls).toEqual(['load']);
  });

  // The 401 reply does carry a user, which shows that the code decides and not the presence of
  // data.
  it.each([
    ['the request fails', () => Promise.reject(new Error('offline'))],
    ['the reply is not code 200', () => Promise.resolve(entity({ code: 401, data: user }))],
    ['the reply has no user', () => Promise.resolve(entity({ code: 200 }))],
  ])('stays restoring, still counted signed in by the home screen, when %s', async (_n, reply) => {
    const app = await signedOutApp({ userUUID: 'u' });
    backend.getUserInfo.mockImplementation(reply);
    await app.restore();
    expect(app.loginer).toMatchObject({
      userUUID: 'u',
      headimgurl: undefined,
      nickname: '未登陆游客',
    });
    expect(GlobalUtils.instance.userUUID).toBe('u');
    expect(app.notified()).toBe(0);
  });
});

describe('a restore reply that arrives late', () => {
  type App = Awaited<ReturnType<typeof signedOutApp>>;
  // Takes the user first and the app later, so that the result fits the table of changes below.
  const signInAs = (who: typeof user) => async (app: App) => {
    backend.wxLogin.mockResolvedValue(entity({ code: 200, data: who }));
    app.start();
    app.wx.approve();
    await settle();
  };
  const someoneElse = { nickname: '李四', headimgurl: 'hB', userUUID: 'uB' };
  // Has the same identifier as the restored user, so comparing identifiers cannot tell the late
  // reply from a current one; only the model's version, raised by the notifications in between,
  // does.
  const againFresh = { nickname: '张三（新）', headimgurl: 'h2', userUUID: 'u' };
  const signedOut = { nickname: '未登陆游客', headimgurl: undefined, userUUID: undefined };
  const changes: Array<[string, (app: App) => Promise<void>, Partial<typeof user>]> = [
    ['sign-out', async (app) => signOut(app.sp, app.loginer), signedOut],
    [
      'account deletion',
      async (app) => {
        const selfDelete = async () => ({ code: 200 });
        await deleteAccount({ sp: app.sp, loginer: app.loginer, selfDelete });
      },
      signedOut,
    ],
    ['a sign-in as someone else', signInAs(someoneElse), someoneElse],
    [
      'sign-out and a new sign-in as the same user',
      async (app) => {
        signOut(app.sp, app.loginer);
        await signInAs(againFresh)(app);
      },
      againFresh,
    ],
  ];

  // Doubles each change into two cases, giving 4 × 2 = 8 runs that must end in the same state for
  // either order.
  it.each(
    changes.flatMap(([name, change, after]) => [
      [name, 'before', change, after] as const,
      [name, 'after', change, after] as const,
    ]),
  )('leaves the state of %s whether the reply comes %s it', async (_name, order, change, after) => {
    const app = await signedOutApp({ userUUID: 'u' });
    let answer!: (reply: UserGetinfoEntity) => void;
    // The promise runs its callback at once, so answer is set before anything can call it.
    backend.getUserInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited here: the request stays open until the test answers it, so waiting now would
    // never end.
    const restoring = app.restore();
    const reply = () => {
      answer(entity({ code: 200, data: { nickname: '张三', headimgurl: 'hA' } }));
      // Returning the restore itself makes the caller wait until the reply has been handled, not
      // merely delivered.
      return restoring;
    };
    // Answered first, the reply puts 张三 in the model and the change must replace it; answered
    // last, it must be dropped.
    if (order === 'before') await reply();
    await change(app);
    if (order === 'after') await reply();

    expect(app.loginer).toMatchObject(after);
    expect(GlobalUtils.instance.userUUID).toBe(after.userUUID);
    // The setters do not wait for their writes, so the store is compared only once these are done.
    await app.sp.whenWritten();
    // Signed out, the three keys are gone; signed in, they hold the newer user.
    expect(Object.fromEntries(app.store.persisted)).toEqual(
      after.userUUID === undefined ? {} : after,
    );
  });
});

describe('initFluWx', () => {
  it('registers for Android only under the app id, and survives a failed registration', async () => {
    const wx = fakeWeChat();
    initFluWx(wx.wechat, 'wx0123');
    expect(wx.registrations).toEqual([{ appId: 'wx0123', android: true, ios: false }]);
    expect(() =>
      initFluWx({ ...wx.wechat, register: () => Promise.reject(new Error('x')) }),
    ).not.toThrow();
    // The check above covers only a synchronous throw; the rejection arrives later, and this wait
    // gives it time to be caught within the test.
    await settle();
  });
});

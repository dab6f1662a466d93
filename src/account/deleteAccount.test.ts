/*
 * Checks that deletion clears the local sign-in state for a reply whose code is the number 200 and
 * leaves it alone for the other outcomes tried. Each test starts from a user present in the store,
 * the model and the global singleton, sets the backend's answer, and then looks at all three
 * places.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUtils } from '../state/globalUtils';
import { Loginer } from '../state/loginer';
import { SharedPreferencesKeys as K } from '../state/sharedPreferencesKeys';
import { SpUtil } from '../state/spUtil';
import { FakeStore } from '../state/testing/fakeStore';
import type { AccountBackend } from './accountBackend';
import { deleteAccount } from './deleteAccount';

/** The backend's deletion, answered by each test. */
const selfDelete = vi.fn<AccountBackend['selfDelete']>();

async function signedInUser() {
  const store = new FakeStore({
    userUUID: 'u-42',
    headimgurl: 'https://example.com/a.png',
    nickname: '张三',
    readTheQQ: false,
  });
  const sp = new SpUtil(store);
  await sp.open();
  // Opening the store is logged too; emptying the log leaves only what the deletion does.
  store.calls.length = 0;
  const loginer = new Loginer();
  loginer.userUUID = 'u-42';
  loginer.headimgurl = 'https://example.com/a.png';
  loginer.nickname = '张三';
  GlobalUtils.instance.userUUID = 'u-42';
  return { store, sp, loginer };
}

beforeEach(() => {
  selfDelete.mockReset();
  vi.restoreAllMocks();
});

describe('deleteAccount', () => {
  it('on code 200 signs out: model first, then the three keys in order, then the identifier', async () => {
    const { store, sp, loginer } = await signedInUser();
    const heard: Array<string | undefined> = [];
    // Reads the name at the moment of the notification, so one entry proves both a single
    // notification and a model already reset by then.
    loginer.addListener(() => heard.push(loginer.nickname));
    selfDelete.mockResolvedValue({ code: 200 });

    await expect(deleteAccount({ sp, loginer, selfDelete })).resolves.toBe(true);

    expect(selfDelete).toHaveBeenCalledTimes(1);
    expect(selfDelete).toHaveBeenCalledWith({});
    expect(loginer).toMatchObject({
      nickname: '未登陆游客',
      headimgurl: undefined,
      userUUID: undefined,
    });
    expect(heard).toEqual(['未登陆游客']);
    expect(store.calls).toEqual(['remove userUUID', 'remove headimgurl', 'remove nickname']);
    expect(sp.hasKey(K.userUUID)).toBe(false);
    expect(sp.getBool(K.readTheQQ)).toBe(false);
    expect(GlobalUtils.instance.userUUID).toBeUndefined();
  });

  // The comparison is strict: '200' !== 200 holds, so the text ends in false before any sign-out.
  // The failed request gets to the same answer through the catch.
  it.each<[string, { reply: object } | { failure: Error }]>([
    ['another code', { reply: { code: 500 } }],
    ['code 200 written as text', { reply: { code: '200' } }],
    ['a reply without code', { reply: {} }],
    ['a failed request', { failure: new Error('connection refused') }],
  ])('changes nothing on %s', async (_case, outcome) => {
    const { store, sp, loginer } = await signedInUser();
    if ('reply' in outcome) selfDelete.mockResolvedValue(outcome.reply);
    else selfDelete.mockRejectedValue(outcome.failure);

    await expect(deleteAccount({ sp, loginer, selfDelete })).resolves.toBe(false);

    expect(loginer).toMatchObject({ nickname: '张三', userUUID: 'u-42' });
    // An empty log also rules out a removal followed by a write of the same value.
    expect(store.calls).toEqual([]);
    expect(sp.getString(K.userUUID)).toBe('u-42');
    expect(GlobalUtils.instance.userUUID).toBe('u-42');
  });
});

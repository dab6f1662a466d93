/*
 * Checks that one call to `setUserUUID` leaves the stored key, the `GlobalUtils` copy and the
 * `Loginer` model with the same identifier. Each row gives the stored value, the next one and the
 * platform writes expected. The starting state is set up as after a restore, then the call runs
 * and its background writes are awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalUtils } from './globalUtils';
import { Loginer } from './loginer';
import { SharedPreferencesKeys as K } from './sharedPreferencesKeys';
import { setUserUUID } from './setUserUUID';
import { SpUtil } from './spUtil';
import { FakeStore } from './testing/fakeStore';

beforeEach(() => {
  // `GlobalUtils` is a single shared object, so one case's identifier would otherwise carry over
  // into the next.
  GlobalUtils.instance.userUUID = undefined;
});

describe('setUserUUID', () => {
  it.each([
    { name: 'a sign-in', stored: undefined, next: 'u-1', writes: ['set userUUID'] },
    { name: 'another user', stored: 'u-1', next: 'u-2', writes: ['set userUUID'] },
    { name: 'a sign-out', stored: 'u-1', next: undefined, writes: ['remove userUUID'] },
    { name: 'the restore at start', stored: 'u-1', next: 'u-1', writes: [] },
    // A value of the wrong kind is no identifier: it is replaced, or removed.
    { name: 'over a number', stored: 42, next: 'u-1', writes: ['set userUUID'] },
    { name: 'a sign-out over a number', stored: 42, next: undefined, writes: ['remove userUUID'] },
  ])('$name: the store, the request copy and the model agree', async ({ stored, next, writes }) => {
    const store = new FakeStore(stored === undefined ? {} : { userUUID: stored });
    const sp = new SpUtil(store);
    await sp.open();
    const loginer = new Loginer();
    // A stored 42 reads as no identifier. On sign-out both sides are then undefined, yet the key
    // must still be removed, so comparing values alone would not be enough.
    loginer.userUUID = typeof stored === 'string' ? stored : undefined;
    GlobalUtils.instance.userUUID = loginer.userUUID;
    let notified = 0;
    loginer.addListener(() => (notified += 1));

    setUserUUID(sp, loginer, next);
    await sp.whenWritten();

    expect([sp.getString(K.userUUID), GlobalUtils.instance.userUUID, loginer.userUUID]).toEqual([
      next,
      next,
      next,
    ]);
    expect(store.persisted.get('userUUID')).toBe(next);
    // An empty list for the restore shows that handing back the stored identifier costs no write.
    expect(store.calls.filter((call) => call !== 'load')).toEqual(writes);
    expect(notified).toBe(0);
  });
});

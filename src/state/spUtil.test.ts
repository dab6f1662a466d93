/*
 * Checks the preference store's two halves: a memory copy that answers reads at once, and
 * background writes that reach the platform later. `opened` gives each case its own loaded store.
 * The fake store records its calls, and can hold writes back or fail them, so a case can look at
 * memory and platform separately. The last group covers how bursts of writes are merged and kept
 * in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesKeys as K } from './sharedPreferencesKeys';
import { recordLog } from '../platform/testing/recordLog';
import { SpUtil } from './spUtil';
import { FakeStore } from './testing/fakeStore';

async function opened(initial: ConstructorParameters<typeof FakeStore>[0] = {}) {
  const store = new FakeStore(initial);
  const sp = new SpUtil(store);
  await sp.open();
  return { store, sp };
}

describe('SpUtil', () => {
  // Undoes any spies, so that one case's log recording can't affect another.
  afterEach(() => vi.restoreAllMocks());

  it('reads every entry once when opened and serves reads from memory', async () => {
    const { store, sp } = await opened({ totalCount: 57, ignoreWords: '广告', agreePolicy: true });
    // The second `open` finds the entries already loaded, so `load` still appears once.
    await sp.open();
    expect(store.calls).toEqual(['load']);
    expect(sp.get(K.totalCount)).toBe(57);
    expect(sp.getString(K.ignoreWords)).toBe('广告');
    expect(sp.getBool(K.agreePolicy)).toBe(true);
    expect(sp.getKeys()).toEqual(new Set(['totalCount', 'ignoreWords', 'agreePolicy']));
  });

  it('reads a value of another kind than the key holds as none', async () => {
    // Each value has the wrong kind for its key. Nothing is converted: the text "57" is not read
    // as 57, nor "false" as a boolean.
    const { sp } = await opened({ ignoreWords: 57, totalCount: '57', readTheQQ: 'false' });
    expect([sp.getString(K.ignoreWords), sp.getInt(K.totalCount), sp.getBool(K.readTheQQ)]).toEqual(
      [undefined, undefined, undefined],
    );
    const right = await opened({ ignoreWords: '57', totalCount: 57, readTheQQ: false });
    expect([
      right.sp.getString(K.ignoreWords),
      right.sp.getInt(K.totalCount),
      right.sp.getBool(K.readTheQQ),
    ]).toEqual(['57', 57, false]);
  });

  it('stores integers whole', async () => {
    const { store, sp } = await opened();
    // `write` truncates numbers for integer keys, so 3.7 becomes 3 rather than rounding to 4.
    await sp.putInt(K.totalCount, 3.7);
    expect(store.persisted.get('totalCount')).toBe(3);
  });

  it('makes a write readable at once, before the platform has finished it', async () => {
    const { store, sp } = await opened();
    store.slow = true;
    const done = sp.putInt(K.totalCount, 3);
    expect(sp.get(K.totalCount)).toBe(3);
    // The flush starts in a promise callback, not inside `putInt`, so the call has to be waited
    // for.
    await vi.waitFor(() => expect(store.calls).toContain('set totalCount'));
    expect(store.persisted.has('totalCount')).toBe(false);
    store.settle();
    await done;
    expect(store.persisted.get('totalCount')).toBe(3);
  });

  it.each([
    ['putString', 'userUUID', (sp: SpUtil) => sp.putString(K.userUUID, undefined)],
    ['putInt', 'totalCount', (sp: SpUtil) => sp.putInt(K.totalCount, null)],
    ['putBool', 'agreePolicy', (sp: SpUtil) => sp.putBool(K.agreePolicy, undefined)],
  ])('removes the key when %s is given no value', async (_name, key, write) => {
    // The same text is stored under all three keys, whatever their kind; removal doesn't look at
    // the old value.
    const { store, sp } = await opened({ [key]: 'u-1' });
    await write(sp);
    expect(sp.getKeys()?.has(key)).toBe(false);
    expect(store.persisted.has(key)).toBe(false);
  });

  it('keeps the new value in memory when the background write fails, and reports nothing', async () => {
    const { store, sp } = await opened({ readTheQQ: true });
    const log = recordLog();
    store.failWrites = true;
    // Failures are caught per key inside the flush, so the promise resolves, and callers that
    // don't await it cause no unhandled rejection.
    await expect(sp.putBool(K.readTheQQ, false)).resolves.toBeUndefined();
    expect(sp.getBool(K.readTheQQ)).toBe(false);
    // Memory and platform now differ: this run reads false, while the platform still holds true.
    expect(store.persisted.get('readTheQQ')).toBe(true);
    // The key, never the value, which may be private.
    await expect
      .poll(() => log.lines.map((line) => line.line))
      .toEqual(['preference write of "readTheQQ" failed']);
  });

  it('writes nothing and reads nothing while the store is not open', async () => {
    const store = new FakeStore({ nickname: 'x' });
    const sp = new SpUtil(store);
    // The write is dropped, not queued for a later `open`, and its promise resolves all the same.
    await sp.putString(K.nickname, 'y');
    expect(store.calls).toEqual([]);
    expect(sp.get(K.nickname)).toBeUndefined();
    expect(sp.getKeys()).toBeUndefined();
  });

  it('hands out a copy of the keys', async () => {
    const { sp } = await opened({ totalCount: 1 });
    // Adding to the returned set must not make the key appear present, since `hasKey` decides
    // whether defaults are written.
    sp.getKeys()?.add('nickname');
    expect(sp.hasKey(K.nickname)).toBe(false);
  });
});

describe('background writes', () => {
  it('write only the latest value of a key per burst, in order across bursts', async () => {
    const { store, sp } = await opened();
    // These calls run in one turn, before the flush can start, so they share a batch: 100 values
    // shrink to one write, and setting then removing `userUUID` leaves only the removal.
    for (let i = 1; i <= 100; i += 1) void sp.putInt(K.totalCount, i);
    void sp.putString(K.userUUID, 'u');
    void sp.putString(K.userUUID, undefined);
    await sp.whenWritten();
    expect(store.calls.slice(1)).toEqual(['set totalCount', 'remove userUUID']);
    expect(store.persisted.get('totalCount')).toBe(100);

    store.slow = true;
    void sp.putInt(K.totalCount, 101);
    // Four calls are the load, the two writes of the first burst and the held write of 101. By now
    // that flush has taken its batch, so 102 goes into a new one.
    await vi.waitFor(() => expect(store.calls).toHaveLength(4));
    void sp.putInt(K.totalCount, 102);
    // The second burst waits for the first to reach the store, so 102 lands last.
    store.settle();
    // The fifth call is the write of 102, which starts only after 101 is settled and then needs
    // settling itself.
    await vi.waitFor(() => expect(store.calls).toHaveLength(5));
    store.settle();
    await sp.whenWritten();
    expect(store.persisted.get('totalCount')).toBe(102);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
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
  afterEach(() => vi.restoreAllMocks());

  it('reads every entry once when opened and serves reads from memory', async () => {
    const { store, sp } = await opened({ totalCount: 57, ignoreWords: '广告', agreePolicy: true });
    await sp.open();
    expect(store.calls).toEqual(['load']);
    expect(sp.get('totalCount')).toBe(57);
    expect(sp.getString('ignoreWords')).toBe('广告');
    expect(sp.getBool('agreePolicy')).toBe(true);
    expect(sp.getKeys()).toEqual(new Set(['totalCount', 'ignoreWords', 'agreePolicy']));
  });

  it('keeps the three kinds apart on typed reads', async () => {
    const { sp } = await opened({ text: '57', int: 57, bool: false });
    expect([sp.getString('int'), sp.getInt('text'), sp.getBool('text')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([sp.getString('text'), sp.getInt('int'), sp.getBool('bool')]).toEqual(['57', 57, false]);
  });

  it('makes a write readable at once, before the platform has finished it', async () => {
    const { store, sp } = await opened();
    store.slow = true;
    const done = sp.putInt('totalCount', 3);
    expect(sp.get('totalCount')).toBe(3);
    await vi.waitFor(() => expect(store.calls).toContain('set totalCount'));
    expect(store.persisted.has('totalCount')).toBe(false);
    store.settle();
    await done;
    expect(store.persisted.get('totalCount')).toBe(3);
  });

  it.each([
    ['putString', (sp: SpUtil) => sp.putString('userUUID', undefined)],
    ['putInt', (sp: SpUtil) => sp.putInt('userUUID', null)],
    ['putBool', (sp: SpUtil) => sp.putBool('userUUID', undefined)],
  ])('removes the key when %s is given no value', async (_name, write) => {
    const { store, sp } = await opened({ userUUID: 'u-1' });
    await write(sp);
    expect(sp.hasKey('userUUID')).toBe(false);
    expect(store.persisted.has('userUUID')).toBe(false);
  });

  it('keeps the new value in memory when the background write fails, and reports nothing', async () => {
    const { store, sp } = await opened({ readTheQQ: true });
    const log = recordLog();
    store.failWrites = true;
    await expect(sp.putBool('readTheQQ', false)).resolves.toBeUndefined();
    expect(sp.getBool('readTheQQ')).toBe(false);
    expect(store.persisted.get('readTheQQ')).toBe(true);
    // The key, never the value, which may be private.
    await expect
      .poll(() => log.lines.map((line) => line.line))
      .toEqual(['preference write of "readTheQQ" failed']);
  });

  it('writes nothing and reads nothing while the store is not open', async () => {
    const store = new FakeStore({ a: 'x' });
    const sp = new SpUtil(store);
    await sp.putString('a', 'y');
    expect(store.calls).toEqual([]);
    expect(sp.get('a')).toBeUndefined();
    expect(sp.getKeys()).toBeUndefined();
  });

  it('hands out a copy of the keys', async () => {
    const { sp } = await opened({ a: 1 });
    sp.getKeys()?.add('b');
    expect(sp.hasKey('b')).toBe(false);
  });
});

describe('background writes', () => {
  it('write only the latest value of a key per burst, in order across bursts', async () => {
    const { store, sp } = await opened();
    for (let i = 1; i <= 100; i += 1) void sp.putInt('totalCount', i);
    void sp.putString('userUUID', 'u');
    void sp.putString('userUUID', undefined);
    await sp.whenWritten();
    expect(store.calls.slice(1)).toEqual(['set totalCount', 'remove userUUID']);
    expect(store.persisted.get('totalCount')).toBe(100);

    store.slow = true;
    void sp.putInt('totalCount', 101);
    await vi.waitFor(() => expect(store.calls).toHaveLength(4));
    void sp.putInt('totalCount', 102);
    // The second burst waits for the first to reach the store, so 102 lands last.
    store.settle();
    await vi.waitFor(() => expect(store.calls).toHaveLength(5));
    store.settle();
    await sp.whenWritten();
    expect(store.persisted.get('totalCount')).toBe(102);
  });
});

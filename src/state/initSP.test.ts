/*
 * Runs the start-up steps against a fake store and checks what ends up stored and what the models
 * hold. `start` opens the store, builds the models, makes the device identifier and then fills and
 * loads the preferences. Passing one run's persisted entries to another `start` plays a later
 * launch. The cases cover an empty store, kept and damaged values, partly filled groups and silent
 * loading.
 */
import { describe, expect, it } from 'vitest';
import { allOn } from '../core/testing/allOn';
import { createAppModels } from './appModels';
import { initSP } from './initSP';
import { initUUID } from './initUUID';
import { SharedPreferencesKeys as K } from './sharedPreferencesKeys';
import { SpUtil } from './spUtil';
import type { StoredValue } from '../platform/keyValueStore';
import { FakeStore } from './testing/fakeStore';

async function start(stored: Record<string, StoredValue> = {}) {
  const store = new FakeStore(stored);
  const sp = new SpUtil(store);
  // Opening must finish first: until then `hasKey` answers false and writes are dropped, so
  // neither init step would store anything.
  await sp.open();
  const models = createAppModels(sp);
  initUUID(sp);
  initSP(sp, models);
  // The init steps don't await their writes, so the helper does; otherwise `persisted` could still
  // lack them.
  await sp.whenWritten();
  return { store, sp, models };
}

const firstRunValues = {
  totalCount: 0,
  thisServiceCount: 0,
  upId: -1,
  upImageUrl: 'assets/images/robot.png',
  upName: '原声',
  readTheTitle: true,
  readTheContents: true,
  readTheWechat: true,
  readTheQQ: true,
  readTheOthers: true,
  ignoreWords: '',
};

describe('first start and later starts', () => {
  it('writes every first-run value on an empty store and loads the models from them', async () => {
    const { store, models } = await start();
    // The identifier is random, so it is taken out and checked by pattern, while the rest must
    // match exactly.
    const { userDeviceUUID, ...rest } = Object.fromEntries(store.persisted);
    expect(rest).toEqual(firstRunValues);
    // The requested length of 32 includes the prefix: 6 letters of "random" plus 26 random
    // characters.
    expect(userDeviceUUID).toMatch(/^random[A-Za-z0-9]{26}$/);
    expect([models.count.totalCount, models.count.thisServiceCount]).toEqual([0, 0]);
    expect(models.setting).toMatchObject(allOn);
  });

  it('keeps the total, resets the per-start counter, and counts on from there', async () => {
    const { store, sp, models } = await start({
      ...firstRunValues,
      totalCount: 57,
      thisServiceCount: 9,
    });
    // The stored 9 belongs to an earlier start: the `everyStart` group writes 0 over it, while the
    // 57 is kept because its key is present.
    expect([models.count.totalCount, models.count.thisServiceCount]).toEqual([57, 0]);
    expect(store.persisted.get('thisServiceCount')).toBe(0);
    models.count.add();
    models.count.add();
    models.count.add();
    await sp.whenWritten();
    expect([store.persisted.get('totalCount'), store.persisted.get('thisServiceCount')]).toEqual([
      60, 3,
    ]);
  });

  it.each([
    ['a fraction', 1.5],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['NaN', Number.NaN],
    ['a negative count', -3],
    ['a count past the safe integers', 2 ** 53],
    ['the text "57"', '57'],
    ['a boolean', true],
  ])('a stored total that is %s reads as 0 and counts on from there', async (_name, damaged) => {
    // The key is present, so `initSP` leaves the damaged entry in the store and only the model
    // starts from 0. The next `add` replaces it with 1.
    const { store, sp, models } = await start({ ...firstRunValues, totalCount: damaged });
    expect(models.count.totalCount).toBe(0);
    models.count.add();
    await sp.whenWritten();
    expect(store.persisted.get('totalCount')).toBe(1);
  });

  it('never overwrites what the user changed, and rewrites no first-run value', async () => {
    const stored = {
      ...firstRunValues,
      readTheQQ: false,
      ignoreWords: '广告',
      userDeviceUUID: 'randomX',
    };
    const { store, models } = await start(stored);
    expect(models.setting.readTheQQ).toBe(false);
    expect(models.setting.ignoreWords).toBe('广告');
    // The per-start counter is the one write left; the stored identifier makes `initUUID` return
    // early too.
    expect(store.calls.filter((call) => call.startsWith('set'))).toEqual(['set thisServiceCount']);
  });

  // Each group of defaults is tested by its first key only.
  it.each([
    ['upId', ['upImageUrl', 'upName']],
    ['readTheTitle', ['readTheContents']],
    ['readTheWechat', ['readTheQQ', 'readTheOthers', 'ignoreWords']],
  ])('a present "%s" keeps the rest of its group unwritten', async (first, others) => {
    const { [first]: _kept, ...withoutGroup } = Object.fromEntries(
      Object.entries(firstRunValues).filter(([key]) => !others.includes(key)),
    ) as Record<string, StoredValue>;
    // For "upId" the store holds all first-run values except `upImageUrl` and `upName`, which must
    // stay absent.
    const { store } = await start({ ...withoutGroup, [first]: firstRunValues[first as 'upId'] });
    for (const key of others) expect(store.persisted.has(key)).toBe(false);
  });

  it('loads without notifying the models', async () => {
    const store = new FakeStore({ totalCount: 5 });
    const sp = new SpUtil(store);
    await sp.open();
    const models = createAppModels(sp);
    let notified = 0;
    models.count.addListener(() => (notified += 1));
    models.setting.addListener(() => (notified += 1));
    // `initSP` assigns the model fields directly, so the listeners above stay silent.
    initSP(sp, models);
    expect(notified).toBe(0);
    expect(models.count.totalCount).toBe(5);
  });
});

describe('the device identifier', () => {
  it('is made once and kept by later starts', async () => {
    const first = await start();
    const id = first.sp.getString(K.userDeviceUUID);
    // A new store and new models, sharing nothing with the first run but its persisted entries.
    const second = await start(Object.fromEntries(first.store.persisted));
    expect(second.sp.getString(K.userDeviceUUID)).toBe(id);
  });
});

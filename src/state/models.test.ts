/*
 * Checks the shared models together with a real `SpUtil` over a fake store. A model changes its
 * own fields first, hands them to the store where it has one, and notifies last; the cases record
 * calls in arrays to prove that order. `initSP` is not run here, so the models show the defaults
 * they were constructed with.
 */
import { describe, expect, it } from 'vitest';
import { allOn } from '../core/testing/allOn';
import { createAppModels } from './appModels';
import { SharedPreferencesKeys as K } from './sharedPreferencesKeys';
import { SpUtil } from './spUtil';
import { FakeStore } from './testing/fakeStore';

async function models() {
  const store = new FakeStore();
  const sp = new SpUtil(store);
  // Without this, `updateSettingInfo` would write nothing, as an unopened store drops writes.
  await sp.open();
  return { store, sp, models: createAppModels(sp) };
}

describe('shared models', () => {
  it('start with their defaults', async () => {
    const { models: m } = await models();
    expect(m.loginer).toMatchObject({
      nickname: '未登陆游客',
      headimgurl: undefined,
      userUUID: undefined,
    });
    expect(m.customTheme.darkMode).toBe(false);
    expect([m.count.totalCount, m.count.thisServiceCount]).toEqual([0, 0]);
    expect(m.setting).toMatchObject(allOn);
  });

  it('updateSettingInfo stores the six settings in order, then notifies', async () => {
    const { store, sp, models: m } = await models();
    // Forgets the `load` made by opening, so that only the writes are compared.
    store.calls.length = 0;
    const seen: unknown[] = [];
    // Reads through the store, not the model, to show that the memory copy is updated before the
    // notification.
    m.setting.addListener(() => seen.push(sp.get(K.ignoreWords)));
    m.setting.readTheQQ = false;
    // The two spaces are deliberate: the text must be stored exactly as typed.
    m.setting.ignoreWords = '广告  红包';
    m.setting.updateSettingInfo();
    await sp.whenWritten();
    // All six are written, though only two changed; the pending batch keeps the order in which the
    // keys were put.
    expect(store.calls).toEqual([
      'set readTheTitle',
      'set readTheContents',
      'set readTheWechat',
      'set readTheQQ',
      'set readTheOthers',
      'set ignoreWords',
    ]);
    expect(store.persisted.get('readTheQQ')).toBe(false);
    expect(store.persisted.get('ignoreWords')).toBe('广告  红包');
    // Listeners already read the new values.
    expect(seen).toEqual(['广告  红包']);
  });

  it('calls listeners in the order they subscribed, and not after they leave', async () => {
    const { models: m } = await models();
    const order: string[] = [];
    const second = () => order.push('second');
    m.count.addListener(() => order.push('first'));
    m.count.addListener(second);
    m.count.add();
    m.count.removeListener(second);
    m.count.add();
    // The first `add` reaches both listeners, the second only the one that stayed.
    expect(order).toEqual(['first', 'second', 'first']);
  });

  it('changeTheme twice returns to the first appearance', async () => {
    const { models: m } = await models();
    const seen: boolean[] = [];
    m.customTheme.addListener(() => seen.push(m.customTheme.darkMode));
    m.customTheme.changeTheme();
    m.customTheme.changeTheme();
    // Starting from false, each listener call sees the value after the flip, hence true first.
    expect(seen).toEqual([true, false]);
  });
});

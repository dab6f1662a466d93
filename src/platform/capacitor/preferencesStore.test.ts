// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeStoredValue, preferencesStore } from './preferencesStore';

describe('the browser preference store', () => {
  // On the web, Preferences keeps its entries in localStorage, so leftovers of one test would turn
  // up in the next one's `load`.
  beforeEach(() => localStorage.clear());

  it('keeps texts, integers and booleans apart across a reload', async () => {
    await preferencesStore.set('ignoreWords', '57');
    await preferencesStore.set('totalCount', 57);
    await preferencesStore.set('agreePolicy', true);
    await preferencesStore.set('nickname', '');
    // The store holds no copy of its own: `load` reads every key from storage again, as a fresh
    // start would.
    const reloaded = await preferencesStore.load();
    expect(Object.fromEntries(reloaded)).toEqual({
      ignoreWords: '57',
      totalCount: 57,
      agreePolicy: true,
      nickname: '',
    });
  });

  it('forgets a removed key', async () => {
    await preferencesStore.set('userUUID', 'u-1');
    await preferencesStore.remove('userUUID');
    expect((await preferencesStore.load()).has('userUUID')).toBe(false);
  });

  it.each([
    ['not json', undefined],
    ['{"a":1}', undefined],
    ['null', undefined],
    ['"text"', 'text'],
    ['-1', -1],
    ['false', false],
  ])('decodes %j as %j, so a damaged entry never stops the start', (raw, value) => {
    // 'not json' makes JSON.parse throw, while the object and null parse and then fail the type
    // check; both ways end in undefined.
    expect(decodeStoredValue(raw)).toBe(value);
  });

  it('skips a damaged entry and keeps the others', async () => {
    // Written past the store, with the prefix Preferences puts before its keys on the web, so
    // `load` finds this entry too.
    localStorage.setItem('CapacitorStorage.broken', '{oops');
    await preferencesStore.set('totalCount', 3);
    expect(Object.fromEntries(await preferencesStore.load())).toEqual({ totalCount: 3 });
  });
});

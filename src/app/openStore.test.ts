/*
 * Checks that start-up goes on with an empty store for this run when loading the given one fails.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { recordLog } from '../platform/testing/recordLog';
import { FakeStore } from '../state/testing/fakeStore';
import { openPreferenceStore } from './openStore';
import { SharedPreferencesKeys as K } from '../state/sharedPreferencesKeys';

afterEach(() => vi.restoreAllMocks());

it('starts on a store for this run when the phone store cannot be opened, and logs why', async () => {
  const log = recordLog();
  const broken = new FakeStore({ agreePolicy: true });
  broken.failLoad = true;
  const sp = await openPreferenceStore(broken);
  expect(sp.isOpen).toBe(true);
  // The broken store holds this key, so its absence shows that the replacement starts empty.
  expect(sp.hasKey(K.agreePolicy)).toBe(false);
  await sp.putInt(K.totalCount, 1);
  expect(sp.getInt(K.totalCount)).toBe(1);
  // The write above went to the replacement; the broken store saw nothing after its failed load.
  expect(broken.calls).toEqual(['load']);
  expect(log.lines).toEqual([
    expect.objectContaining({
      level: 'debug',
      line: expect.stringContaining('could not be opened'),
    }),
  ]);
});

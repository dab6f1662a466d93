/*
 * Checks the consent record against a fake store, both within one run and across a restart. The
 * record helper opens a fresh SpUtil over given contents; a restart is played by calling it again
 * with only what the first store persisted, so values held in memory alone are lost.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordLog } from '../platform/testing/recordLog';
import type { StoredValue } from '../platform/keyValueStore';
import { SpUtil } from '../state/spUtil';
import { FakeStore } from '../state/testing/fakeStore';
import { createConsentRecord } from './consentStore';

async function record(stored: Record<string, StoredValue>) {
  const store = new FakeStore(stored);
  const sp = new SpUtil(store);
  await sp.open();
  return { store, sp, consent: createConsentRecord(sp) };
}

describe('the stored consent', () => {
  afterEach(() => vi.restoreAllMocks());

  // The text row guards the strict comparison with true: a merely truthy stored value must not
  // count as agreement.
  it.each<[string, Record<string, StoredValue>, boolean]>([
    ['nothing stored', {}, false],
    ['a stored false', { agreePolicy: false }, false],
    ['a text "true"', { agreePolicy: 'true' }, false],
    ['a stored true', { agreePolicy: true }, true],
  ])('%s counts as agreed: %s', async (_case, stored, agreed) => {
    const { consent } = await record(stored);
    expect(consent.isAgreed()).toBe(agreed);
  });

  it('agreeing stores true, readable at once, and the next start counts it', async () => {
    const { store, consent } = await record({ agreePolicy: false });
    consent.agree();
    // Read without waiting for the write, since agree returns nothing to wait on.
    expect(consent.isAgreed()).toBe(true);
    await expect.poll(() => store.persisted.get('agreePolicy')).toBe(true);
    const next = await record(Object.fromEntries(store.persisted));
    expect(next.consent.isAgreed()).toBe(true);
  });

  it('a failed write still lets the dialog close, and the next start asks again', async () => {
    const log = recordLog();
    const { store, consent } = await record({});
    store.failWrites = true;
    consent.agree();
    expect(consent.isAgreed()).toBe(true);
    // The log line shows that the write has already failed; only then is the persisted content a
    // fair start for the next run.
    await expect
      .poll(() => log.lines.map((line) => line.line))
      .toEqual(['preference write of "agreePolicy" failed']);
    const next = await record(Object.fromEntries(store.persisted));
    expect(next.consent.isAgreed()).toBe(false);
  });
});

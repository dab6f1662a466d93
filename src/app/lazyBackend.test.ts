/*
 * Checks that lazySynthesize passes on the synthesis answer and turns a failed load of the request
 * layer into the failure text. The mock must be registered before lazyBackend is imported and
 * called; the cleanup drops mock and module cache so that the next case loads its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { synthesisError } from '../backend/synthesisError';

afterEach(() => {
  vi.doUnmock('../backend/dataUtils');
  vi.resetModules();
});

async function withSynthesis(baiduRadio: () => Promise<string | undefined>) {
  vi.doMock('../backend/dataUtils', () => ({ DataUtils: { baiduRadio } }));
  return (await import('./lazyBackend')).lazySynthesize;
}

describe('the lazily loaded online synthesis', () => {
  // The undefined row matters: the fallback applies to a missing module, not to what the synthesis
  // promise resolves to.
  it.each([
    ['a file path', '/cache/baidu_director/1.mp3'],
    ['"not audio" as undefined', undefined],
    ['the failure text', synthesisError],
  ])('answers what the synthesis answered: %s', async (_name, answer) => {
    const synthesize = await withSynthesis(async () => answer);
    await expect(synthesize({ tex: '你好', per: '3' })).resolves.toBe(answer);
  });

  it('answers the failure text when the request layer cannot be loaded', async () => {
    vi.doMock('../backend/dataUtils', () => {
      throw new Error('chunk failed to load');
    });
    const { lazySynthesize } = await import('./lazyBackend');
    await expect(lazySynthesize({ tex: '你好', per: '3' })).resolves.toBe(synthesisError);
  });
});

/*
 * Checks that the loader shares one download among its callers and drops a failed one, with a mock
 * standing in for the shell's module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each test mocks the shell and imports a fresh loader, so neither the mock nor the loader's
// remembered promise may outlive it.
afterEach(() => {
  vi.doUnmock('./MainPage');
  vi.resetModules();
});

describe('loadMainPage', () => {
  it('downloads the shell once, however often it is asked', async () => {
    let evaluated = 0;
    vi.doMock('./MainPage', () => {
      evaluated += 1;
      return { MainPage: () => null };
    });
    const { loadMainPage } = await import('./loadMainPage');
    const [first, second] = await Promise.all([loadMainPage(), loadMainPage()]);
    expect(first).toBe(second);
    expect(await loadMainPage()).toBe(first);
    expect(evaluated).toBe(1);
  });

  it('forgets a failed download, so the next call tries again', async () => {
    let attempts = 0;
    const shell = () => null;
    vi.doMock('./MainPage', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk failed to load');
      return { MainPage: shell };
    });
    const { loadMainPage } = await import('./loadMainPage');
    await expect(loadMainPage()).rejects.toThrow();
    // Makes the mock factory run again; the `loadMainPage` in hand keeps its own remembered
    // promise.
    vi.resetModules();
    expect(await loadMainPage()).toBe(shell);
  });
});

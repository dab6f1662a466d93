/*
 * Checks that the hand-over runs its navigation once on success and can be repeated after a
 * failure. Mocks stand in for the navigation, and each test waits between calls so that a rejected
 * promise can reset the hand-over first.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHandOver } from './createHandOver';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the hand-over', () => {
  it('goes to the shell once, however often the tap and the timer come', async () => {
    const goToMainPage = vi.fn(async () => {});
    const handOver = createHandOver(goToMainPage);
    handOver();
    handOver();
    await settle();
    // Called after the navigation has resolved, to show that success keeps the hand-over closed.
    handOver();
    await settle();
    expect(goToMainPage).toHaveBeenCalledTimes(1);
  });

  it('lets the next tap try again when the shell could not be loaded', async () => {
    const goToMainPage = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockResolvedValue(undefined);
    const beforeHandOver = vi.fn();
    const handOver = createHandOver(goToMainPage, beforeHandOver);
    handOver();
    await settle();
    handOver();
    await settle();
    handOver();
    await settle();
    // The first call fails and reopens the hand-over, the second succeeds, and the third is
    // ignored. The preparatory step runs again with the retry, hence two calls as well.
    expect(goToMainPage).toHaveBeenCalledTimes(2);
    expect(beforeHandOver).toHaveBeenCalledTimes(2);
  });
});

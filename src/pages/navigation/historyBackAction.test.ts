// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installHistoryBackAction } from './historyBackAction';

/** jsdom walks its history in a later task. */
const walk = async (step: () => void) => {
  step();
  await new Promise((resolve) => setTimeout(resolve, 20));
};

describe("the browser's Back button", () => {
  let backActions = 0;
  const count = () => (backActions += 1);
  let uninstall: () => void;
  beforeEach(() => {
    backActions = 0;
    document.addEventListener('backbutton', count);
    uninstall = installHistoryBackAction();
  });
  afterEach(() => {
    uninstall();
    document.removeEventListener('backbutton', count);
  });

  it('is one back action per press and never runs out of entries to go back from', async () => {
    // Taken after the guard was pushed. Each Back lands below the guard, and pushing a new one
    // replaces the forward entry, so the length stays the same.
    const entries = history.length;
    for (let press = 1; press <= 3; press += 1) {
      await walk(() => history.back());
      expect(backActions).toBe(press);
      expect(history.length).toBe(entries);
    }
  });

  it('Forward into a guard that Back had left is no back action', async () => {
    // The first touch adds a second guard, giving depth 2. Back then lands on depth 1, where no
    // guard is pushed again, so the forward entry survives. Forward lands on 2, which is not below
    // 1 and sends nothing; the last Back goes from 2 to 1 and counts.
    window.dispatchEvent(new Event('pointerdown'));
    await walk(() => history.back());
    expect(backActions).toBe(1);
    await walk(() => history.forward());
    expect(backActions).toBe(1);
    await walk(() => history.back());
    expect(backActions).toBe(2);
  });
});

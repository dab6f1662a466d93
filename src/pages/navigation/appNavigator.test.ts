/*
 * Checks that `appNavigator` drops a push made while another is under way and accepts one again
 * after the first has ended, well or badly. A fake navigator keeps each push pending until the
 * test ends it, and `settle` lets promise callbacks run between steps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator, attachNavigator, type NavElement } from './appNavigator';

const About = () => null;
const Agreement = () => null;

/** A navigator whose pushes finish only when the test says so, each as it chooses. */
function slowNav() {
  // One entry per push that reached the navigator, in order, so its length counts the pushes let
  // through.
  const pushes: Array<{ finish: () => void; fail: (error: Error) => void }> = [];
  const nav: NavElement = {
    push: () =>
      new Promise<boolean>((resolve, reject) => {
        pushes.push({ finish: () => resolve(true), fail: reject });
      }),
    pop: async () => true,
    setRoot: async () => true,
    canGoBack: async () => true,
  };
  return { nav, pushes };
}

/** Lets every promise the navigator handle has started run as far as it can. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// `appNavigator` is shared by the tests, and the last one needs to start with no navigator
// attached.
afterEach(() => attachNavigator(null));

describe('a push while a push is under way', () => {
  it.each([
    { name: 'the same screen again', second: About },
    { name: 'another screen', second: Agreement },
  ])('is ignored: $name', async ({ second }) => {
    const { nav, pushes } = slowNav();
    attachNavigator(nav);
    const first = appNavigator.push(About);
    await settle();
    let ignored = false;
    // The flag shows that an ignored push resolves at once rather than waiting for the first.
    void appNavigator.push(second).then(() => (ignored = true));
    await settle();
    expect(ignored).toBe(true);
    expect(pushes).toHaveLength(1);
    pushes[0]!.finish();
    await first;
    await settle();
    // Still one after the first has finished: the second was dropped, not queued.
    expect(pushes).toHaveLength(1);
  });

  it.each([
    { name: 'finished', end: (push: { finish: () => void }) => push.finish() },
    {
      name: 'failed',
      end: (push: { fail: (error: Error) => void }) => push.fail(new Error('nav is gone')),
    },
  ])('goes through again once the first has $name', async ({ end }) => {
    const { nav, pushes } = slowNav();
    attachNavigator(nav);
    // Turns a rejection into a value, so awaiting `first` works for both rows.
    const first = appNavigator.push(About).catch((error: unknown) => error);
    await settle();
    end(pushes[0]!);
    await first;
    void appNavigator.push(Agreement);
    await settle();
    expect(pushes).toHaveLength(2);
    // Left pending, this push would make the next test's push an ignored one.
    pushes[1]!.finish();
  });

  // The first push waits for a navigator; the second is dropped meanwhile, so attaching one yields
  // a single push.
  it('counts from the tap even while the navigator is not attached yet', async () => {
    const { nav, pushes } = slowNav();
    const first = appNavigator.push(About);
    void appNavigator.push(About);
    await settle();
    attachNavigator(nav);
    await settle();
    expect(pushes).toHaveLength(1);
    pushes[0]!.finish();
    await first;
  });
});

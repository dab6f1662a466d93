/*
 * Feeds lists of tap times to `firstTapOnly` and compares which taps act. Times are passed in as
 * numbers, so no clock or timer is needed.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapMs, firstTapOnly } from './firstTapOnly';

describe('an entry acts on the first tap of a double tap only', () => {
  // With a window of 300 the triple tap falls at 0, 200 and 400: the last is 400 after the first
  // but 200 after the second, so it is refused.
  it.each([
    { name: 'one tap', taps: [0], acts: [true] },
    { name: 'a double tap', taps: [0, 120], acts: [true, false] },
    { name: 'two taps at the same instant', taps: [1000, 1000], acts: [true, false] },
    { name: 'two taps just inside the window', taps: [0, doubleTapMs - 1], acts: [true, false] },
    { name: 'two taps a window apart', taps: [0, doubleTapMs], acts: [true, true] },
    { name: 'two single taps', taps: [0, 2000], acts: [true, true] },
    // Each tap of a quick series is the rest of the one before it.
    {
      name: 'a triple tap',
      taps: [0, doubleTapMs - 100, 2 * doubleTapMs - 200],
      acts: [true, false, false],
    },
    {
      name: 'a double tap, then a single one',
      taps: [0, 100, 100 + doubleTapMs],
      acts: [true, false, true],
    },
  ])('$name', ({ taps, acts }) => {
    // A fresh filter per row, because it remembers the last tap.
    const accepts = firstTapOnly();
    expect(taps.map((time) => accepts(time))).toEqual(acts);
  });

  // One shared filter would refuse the tap at 50.
  it('keeps a separate count for each entry', () => {
    const about = firstTapOnly();
    const agreement = firstTapOnly();
    expect([about(0), agreement(50)]).toEqual([true, true]);
  });
});

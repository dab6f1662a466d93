/** Taps closer together than this are one double tap: Android's own double-tap window. */
export const doubleTapMs = 300;

/**
 * A tap filter for one entry: answers whether the tap at `now` (milliseconds) acts. A tap within
 * `doubleTapMs` of the tap before it is the rest of a double (or triple) tap and does not, even
 * when the entry has changed under it in between ("登出" becomes "登录").
 */
export function firstTapOnly(windowMs: number = doubleTapMs): (now: number) => boolean {
  let lastTap = Number.NEGATIVE_INFINITY;
  return (now) => {
    const acts = now - lastTap >= windowMs;
    lastTap = now;
    return acts;
  };
}

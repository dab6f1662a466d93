/**
 * Names the speech cache's files by the millisecond their reply arrived. Two replies in the same
 * millisecond (or a clock that steps back) would collide, so a name already used moves on to the
 * next free millisecond: names stay 13-digit numbers, unique within the run and in arrival order.
 */
export class CacheFileNames {
  private last = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = () => Date.now()) {}

  next(): number {
    const millis = Math.trunc(this.now());
    this.last = millis > this.last ? millis : this.last + 1;
    return this.last;
  }
}

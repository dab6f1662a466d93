/*
 * Checks the length, prefix and alphabet of the generated texts, using both the default random
 * source and a scripted one that makes the result exact.
 */
import { describe, expect, it } from 'vitest';
import { MathUtils } from './mathUtils';

const utils = MathUtils.instance;

describe('random strings', () => {
  it.each<[number, string, number]>([
    [32, '', 32],
    [32, 'random', 32],
    [4, 'random', 6],
    [6, 'random', 6],
  ])('length %i with prefix %j gives %i characters', (length, prefix, size) => {
    const text = utils.getRandomStrings(length, prefix);
    expect(text).toHaveLength(size);
    expect(text.startsWith(prefix)).toBe(true);
    expect(text.slice(prefix.length)).toMatch(/^[A-Za-z0-9]*$/);
  });

  it('maps the random source onto the 62-character alphabet, ends included', () => {
    // Times 62 and floored, the draws give the indexes 0, 61, 26 and 52: q, 9, Q and 0 in the
    // alphabet.
    const draws = [0, 0.999999, 26 / 62, 52 / 62];
    let i = 0;
    expect(utils.getRandomStrings(4, '', () => draws[i++] ?? 0)).toBe('q9Q0');
  });

  it('two draws in a row differ', () => {
    expect(utils.getRandomStrings(32, '')).not.toBe(utils.getRandomStrings(32, ''));
  });
});

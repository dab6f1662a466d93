/*
 * Checks that `trimWhiteSpace` strips every listed kind of white space from both ends and leaves
 * the inside, and look-alikes that are not white space, as they were.
 */
import { describe, expect, it } from 'vitest';
import { trimWhiteSpace } from './trimWhiteSpace';

describe('trimWhiteSpace', () => {
  // Escapes are used because most of these characters can't be told apart, or seen at all, in an
  // editor.
  it.each([
    ['ASCII spaces at both ends, two inside', '  广告  红包 ', '广告  红包'],
    ['ideographic spaces', '\u3000广告\u3000', '广告'],
    ['byte-order mark and a no-break space', '\uFEFF\u00A0红包\uFEFF', '红包'],
    ['tabs, line breaks, NEL and the line separator', '\t\r\n\u0085广告\u2028\n', '广告'],
    [
      'en quad to hair space, narrow no-break, math space',
      '\u2000\u200A\u202F\u205F广告\u2009',
      '广告',
    ],
    ['only white space', ' \u3000\uFEFF\t', ''],
    ['the empty text', '', ''],
    ['nothing to strip', '广告', '广告'],
  ])('%s', (_case, input, expected) => {
    expect(trimWhiteSpace(input)).toBe(expected);
  });

  // Each input must come back unchanged, so it serves as its own expected value.
  it.each([
    ['white space inside, of several kinds', '广告\u3000 \t\uFEFF红包'],
    ['a zero-width space, which is not white space', '\u200B广告\u200B'],
    ['the Mongolian vowel separator, no longer white space', '\u180E广告'],
    ['letters beyond the basic plane', '𠮷 𠮷'],
  ])('keeps %s', (_case, input) => {
    expect(trimWhiteSpace(input)).toBe(input);
  });
});

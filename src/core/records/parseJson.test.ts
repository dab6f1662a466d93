/*
 * Holds parseJson against JSON.parse as the reference: generated valid texts must give equal
 * values, and random joins of JSON fragments must be accepted or refused alike. Fixed cases then
 * cover what the two readers do differently, fractions kept as JsonFraction and a nesting limit,
 * along with member names and the text form of a fraction.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFraction, type JsonValue } from './jsonValue';
import { parseJson } from './parseJson';

/** The reader's result with every fraction turned back into its plain number. */
const plain = (value: JsonValue): unknown => JSON.parse(JSON.stringify(value));

describe('parseJson', () => {
  it('reads what JSON.parse reads, value for value', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(plain(parseJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it('refuses exactly the texts JSON.parse refuses', () => {
    const fragments = fc.constantFrom(
      '{',
      '}',
      '[',
      ']',
      '"',
      ':',
      ',',
      ' ',
      '\\',
      'u',
      '0',
      '1',
      '-',
      '.',
      'e',
      '+',
      'true',
      'null',
      'fals',
      '\n',
      '\t',
      '\u0001',
      '"a"',
      '\\u12',
      '01',
      'é',
    );
    fc.assert(
      fc.property(fc.array(fragments, { maxLength: 12 }), (parts) => {
        const text = parts.join('');
        let expected = true;
        try {
          JSON.parse(text);
        } catch {
          expected = false;
        }
        let actual = true;
        try {
          parseJson(text);
        } catch (error) {
          // Another error type would mean the reader broke down instead of refusing the text.
          expect(error).toBeInstanceOf(SyntaxError);
          actual = false;
        }
        expect(actual).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['200', 200],
    ['-0', -0],
    ['200.0', new JsonFraction(200)],
    ['2e2', new JsonFraction(200)],
    ['1.5E-1', new JsonFraction(0.15)],
  ])('tells %s written as an integer from one written with a fraction', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it('keeps a member named __proto__ as an ordinary member', () => {
    const map = parseJson('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    // Plain assignment to this key would replace the map's prototype, and the key would be missing
    // here.
    expect(Object.keys(map)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });

  it('refuses nesting too deep for the stack instead of crashing', () => {
    // The reader stops at the 1001st bracket, long before 100,000 nested calls could overflow the
    // stack.
    expect(() => parseJson('['.repeat(100_000) + ']'.repeat(100_000))).toThrow(SyntaxError);
  });

  it.each([
    [new JsonFraction(200), '200.0'],
    [new JsonFraction(1.5), '1.5'],
    [new JsonFraction(1e21), '1e+21'],
  ])('writes the fraction %o as the text %s', (fraction, text) => {
    expect(String(fraction)).toBe(text);
  });
});

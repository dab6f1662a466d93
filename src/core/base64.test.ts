/*
 * Checks the base64 helpers in both directions, then line breaks and invalid input when decoding.
 */
import { describe, expect, it } from 'vitest';
import { fromBase64, toBase64 } from './base64';

describe('base64', () => {
  it.each([
    ['no bytes', new Uint8Array([]), ''],
    [
      'bytes that are not text',
      new Uint8Array([0xff, 0xf3, 0x80, 0xc4, 0, 1, 0x7f]),
      '//OAxAABfw==',
    ],
  ])('carries %s both ways', (_, bytes, text) => {
    expect(toBase64(bytes)).toBe(text);
    expect(fromBase64(text)).toEqual(bytes);
  });

  it('keeps a body larger than one slice whole', () => {
    // 100,000 bytes take four slices of 32,768, the last holding 1,696. As 31 is odd, the pattern
    // runs through all 256 byte values, so a lost or swapped slice shows.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 31) % 256);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
  });

  it('reads text broken into lines', () => {
    expect(fromBase64('//OA\nxAAB\r\nfw==\n')).toEqual(
      new Uint8Array([0xff, 0xf3, 0x80, 0xc4, 0, 1, 0x7f]),
    );
  });

  it('refuses text that is not base64', () => {
    expect(() => fromBase64('%%%')).toThrow();
  });
});

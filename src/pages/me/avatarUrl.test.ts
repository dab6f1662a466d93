/*
 * Checks which avatar addresses `avatarSource` lets through and which it turns into `undefined`.
 */
import { describe, expect, it } from 'vitest';
import { avatarSource } from './avatarUrl';

describe('avatarSource', () => {
  // The upper-case row comes back with scheme and host in lower case, as `URL` normalises them.
  it.each([
    ['https://thirdwx.qlogo.cn/mmopen/abc/132', 'https://thirdwx.qlogo.cn/mmopen/abc/132'],
    ['http://example.com/a.png', 'http://example.com/a.png'],
    ['HTTPS://EXAMPLE.COM/a.png', 'https://example.com/a.png'],
  ])('loads %s', (input, expected) => {
    expect(avatarSource(input)).toBe(expected);
  });

  // The relative path and the junk make `URL` throw; the script, data and file addresses parse but
  // fail the protocol test.
  it.each([
    ['none', undefined],
    ['the empty text', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a local file', 'file:///sdcard/a.png'],
    ['a relative path', '/images/a.png'],
    ['junk', 'not a url'],
  ])('shows the disc for %s', (_case, input) => {
    expect(avatarSource(input)).toBeUndefined();
  });
});

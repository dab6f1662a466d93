/*
 * Pins the table of known apps: its size, the ends of its order, some spoken names and some ids it
 * must not know.
 */
import { describe, expect, it } from 'vitest';
import { vocaroAppPackage } from './vocaroAppPackage';

describe('known-app names', () => {
  // A Map iterates in insertion order, so the first three keys and the last one catch an entry
  // added at either end.
  it('holds 83 distinct apps, in their fixed order', () => {
    const keys = [...vocaroAppPackage.keys()];
    expect(keys).toHaveLength(83);
    expect(keys.slice(0, 3)).toEqual([
      'com.tencent.mobileqq',
      'com.tencent.mm',
      'com.ss.android.ugc.aweme',
    ]);
    expect(keys.at(-1)).toBe('com.cgbchina.xpt');
  });

  it.each([
    ['com.tencent.mm', '微信'],
    ['com.tencent.mobileqq', 'QQ'],
    ['cn.soulapp.android', 'soul'],
    ['com.shizhuang.duapp', '得物app'],
    ['com.snda.wifilocating', 'WIFI万能钥匙'],
    ['com.Qunar', '去哪儿'],
    ['com.tmri.app.main', '交管12123'],
  ])('%s is spoken as %s', (packageName, name) => {
    expect(vocaroAppPackage.get(packageName)).toBe(name);
  });

  // Lookup is exact and case-sensitive: 'com.Qunar' is known, 'com.qunar' is not.
  it.each(['com.qunar', 'com.example.notes', 'COM.TENCENT.MM', ''])('%j is not known', (id) => {
    expect(vocaroAppPackage.has(id)).toBe(false);
  });
});

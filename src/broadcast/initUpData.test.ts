/*
 * Checks that a persona is built from the three stored keys, and that each key falls back to its
 * first-run value when it gives nothing usable.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/memory/memoryStore';
import type { StoredValue } from '../platform/keyValueStore';
import { SpUtil } from '../state/spUtil';
import { initUpData } from './initUpData';

async function opened(entries: Array<[string, StoredValue]>) {
  const sp = new SpUtil(new MemoryStore(entries));
  await sp.open();
  return sp;
}

describe('initUpData', () => {
  it('reads the stored persona', async () => {
    const sp = await opened([
      ['upId', 4],
      ['upName', '度逍遥'],
      ['upImageUrl', 'assets/images/xiaoyao.png'],
    ]);
    const persona = initUpData(sp);
    expect([persona.upId, persona.upName, persona.imgPath, persona.playing]).toEqual([
      4,
      '度逍遥',
      'assets/images/xiaoyao.png',
      false,
    ]);
  });

  // A value of the wrong kind counts as missing: the string '4' is not taken as the number 4, so
  // the id falls back to -1. The image key is absent in both cases.
  it.each<[string, Array<[string, StoredValue]>]>([
    ['an empty store', []],
    [
      'keys of the wrong kind',
      [
        ['upId', '4'],
        ['upName', 7],
      ],
    ],
  ])('keeps the device voice for %s', async (_, entries) => {
    const persona = initUpData(await opened(entries));
    expect([persona.upId, persona.upName, persona.imgPath]).toEqual([
      -1,
      '原声',
      'assets/images/robot.png',
    ]);
  });
});

/*
 * Feeds sequences of road events to a `RecordRing` and checks the entries it lists afterwards.
 * `replay` applies the events in order to a fresh ring, and `outcomes` shortens each entry to
 * "id:kind", so a case reads as events in, newest-first list out.
 */
import { describe, expect, it } from 'vitest';
import { RecordRing, type RecordEntry } from './broadcastRecord';
import type { RoadEvent } from './roadEvent';

/**
 * Ids are handed out one after the other, as the ring's lookup by distance from the newest
 * expects; the time follows from the id, so id 1 arrives at 1000.
 */
const accepted = (id: number, packageName = 'com.example.shop'): RoadEvent => ({
  kind: 'accepted',
  id,
  at: id * 1000,
  packageName,
  sentence: `句子${id}`,
});

function replay(events: RoadEvent[], capacity?: number): RecordEntry[] {
  // An undefined capacity falls back to the ring's default.
  const ring = new RecordRing(capacity);
  for (const event of events) ring.apply(event);
  return ring.entries();
}

const outcomes = (entries: RecordEntry[]) =>
  entries.map((entry) => `${entry.id}:${entry.outcome.kind}`);

describe('the broadcast record', () => {
  it.each<[string, RoadEvent[], string[]]>([
    [
      'newest first',
      [accepted(1), accepted(2), accepted(3)],
      ['3:waiting', '2:waiting', '1:waiting'],
    ],
    [
      'a fate changes only its own entry',
      [
        accepted(1),
        accepted(2),
        { kind: 'spoken', id: 1 },
        { kind: 'dropped', id: 2, reason: 'stale' },
      ],
      ['2:dropped', '1:spoken'],
    ],
    [
      'a skipped notification is final: a stray fate for it changes nothing',
      [
        { kind: 'skipped', id: 1, at: 0, packageName: 'android', reason: { kind: 'system' } },
        { kind: 'spoken', id: 1 },
      ],
      ['1:skipped'],
    ],
    [
      'the first fate holds (a sentence said, then cut off by the stop word, stays said)',
      [accepted(1), { kind: 'spoken', id: 1 }, { kind: 'dropped', id: 1, reason: 'stopped' }],
      ['1:spoken'],
    ],
    [
      'an engine failure after the start overrides "spoken"',
      [accepted(1), { kind: 'spoken', id: 1 }, { kind: 'dropped', id: 1, reason: 'failed' }],
      ['1:dropped'],
    ],
    [
      'beyond the capacity the oldest falls off, and a late fate for it is ignored',
      [accepted(1), accepted(2), accepted(3), accepted(4), { kind: 'spoken', id: 1 }],
      ['4:waiting', '3:waiting', '2:waiting'],
    ],
  ])('%s', (_name, events, expected) => {
    // Capacity 3 lets a fourth entry push out the first. The late fate for id 1 then lies 4 - 1 =
    // 3 back from the newest, not below the size of 3, and is ignored.
    expect(outcomes(replay(events, 3))).toEqual(expected);
  });

  it('keeps the package and the arrival time', () => {
    const [newest, oldest] = replay([accepted(1, 'com.tencent.mm'), accepted(2, 'org.example.x')]);
    expect([newest?.packageName, oldest?.packageName]).toEqual(['org.example.x', 'com.tencent.mm']);
    expect(oldest?.at).toBe(1000);
    expect(oldest?.outcome).toEqual({ kind: 'waiting', sentence: '句子1' });
  });

  it('keeps a hundred by default', () => {
    const entries = replay(Array.from({ length: 130 }, (_, index) => accepted(index + 1)));
    expect(entries).toHaveLength(100);
    // Of 130 entries the last 100 stay: ids 130 down to 31.
    expect([entries[0]?.id, entries[99]?.id]).toEqual([130, 31]);
  });
});

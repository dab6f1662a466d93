/*
 * Replays short scripts of events through the queue rules and compares what was started, what was
 * dropped and what is left in line. Each op goes to one rule function, whose returned state feeds
 * the next op, so a row checks a whole sequence and not a single call. Time is only a number in
 * the script: no clock or voice engine takes part. The last test calls `enqueue` directly with the
 * app's own bounds, where the table uses smaller ones.
 */
import { describe, expect, it } from 'vitest';
import { speechLimits } from './speechLimits';
import {
  dropWaiting,
  emptyQueue,
  enqueue,
  interruptWith,
  settle,
  type QueueState,
  type QueueStep,
} from './speechQueueRules';

/**
 * Small bounds keep the scripts short: with one sentence being said, three more fill the line, and
 * an entry is stale once more than 1000 ms lie between its `postedAt` and the settle.
 */
const limits = { maxWaiting: 3, staleAfterMs: 1000 };

/** One step of a script: a sentence posted at a time, the current one settling at a time, a stop, a persona switch. */
type Op =
  | { post: string; at: number }
  | { settleAt: number }
  | { stop: string; at: number }
  | { switchPersona: true };

/** Runs a script through the rules; returns what was started and dropped, in order, and the line. */
function run(ops: Op[]) {
  // Every run can start from the same `emptyQueue` because the rules return a new state and leave
  // the one they were given unchanged.
  let state: QueueState<string> = emptyQueue;
  const started: string[] = [];
  const dropped: string[] = [];
  // The returned state has to replace the old one before the next op, or that op would be decided
  // on an outdated line. Item and reason are joined, as in 'b:tooMany', so one list checks both
  // the order and the cause of the drops.
  const take = (step: QueueStep<string>) => {
    state = step.state;
    for (const { entry, reason } of step.dropped) dropped.push(`${entry.item}:${reason}`);
    if (step.start) started.push(step.start.item);
  };
  // The ops have no common tag, so the key that is present tells them apart, and a persona switch
  // is what remains. Only `settle` compares times; for a post or a stop, `at` is just stored as
  // `postedAt`.
  for (const op of ops) {
    if ('post' in op) take(enqueue(state, { item: op.post, postedAt: op.at }, limits));
    else if ('settleAt' in op) take(settle(state, op.settleAt, limits));
    else if ('stop' in op)
      take(interruptWith(state, { item: op.stop, postedAt: op.at }, 'stopped'));
    else take(dropWaiting(state, 'personaSwitched'));
  }
  return {
    started,
    dropped,
    speaking: state.speaking?.item,
    waiting: state.waiting.map((entry) => entry.item),
  };
}

/**
 * Spreading the string gives one post per character, all at the same time: 'abc' becomes posts of
 * a, b and c at 0.
 */
const posts = (names: string, at = 0): Op[] => [...names].map((post) => ({ post, at }));

describe('the rules of the device voice queue', () => {
  // With 'abcdef', a is being said and b, c, d fill the line; e makes four waiting and drops b, f
  // drops c, which leaves d, e, f. In the stale row the settle at 1500 finds b 1500 ms old and
  // drops it, while c, posted at 600, is 900 ms old and starts.
  it.each<[string, Op[], ReturnType<typeof run>]>([
    [
      'a sentence on a free voice starts at once',
      posts('a'),
      { started: ['a'], dropped: [], speaking: 'a', waiting: [] },
    ],
    [
      'up to the bound, sentences wait in order behind the one being said',
      posts('abcd'),
      { started: ['a'], dropped: [], speaking: 'a', waiting: ['b', 'c', 'd'] },
    ],
    [
      'one over the bound drops the oldest waiting, never the one being said or the newest',
      posts('abcdef'),
      {
        started: ['a'],
        dropped: ['b:tooMany', 'c:tooMany'],
        speaking: 'a',
        waiting: ['d', 'e', 'f'],
      },
    ],
    [
      'each settle starts the next, in order, until the line is empty',
      [...posts('abc'), { settleAt: 10 }, { settleAt: 20 }, { settleAt: 30 }],
      { started: ['a', 'b', 'c'], dropped: [], speaking: undefined, waiting: [] },
    ],
    [
      'after the line empties, a new sentence starts at once again',
      [...posts('a'), { settleAt: 10 }, { post: 'b', at: 5000 }],
      { started: ['a', 'b'], dropped: [], speaking: 'b', waiting: [] },
    ],
    [
      'a sentence older than the limit at its turn is dropped there, and the next fresh one starts',
      [{ post: 'a', at: 0 }, { post: 'b', at: 0 }, { post: 'c', at: 600 }, { settleAt: 1500 }],
      { started: ['a', 'c'], dropped: ['b:stale'], speaking: 'c', waiting: [] },
    ],
    [
      'exactly at the limit is still fresh',
      [{ post: 'a', at: 0 }, { post: 'b', at: 0 }, { settleAt: 1000 }],
      { started: ['a', 'b'], dropped: [], speaking: 'b', waiting: [] },
    ],
    [
      'all stale: every one is dropped on its turn and the voice falls free',
      [...posts('abc'), { settleAt: 1001 }],
      { started: ['a'], dropped: ['b:stale', 'c:stale'], speaking: undefined, waiting: [] },
    ],
    [
      'the stop word drops the one being said and all waiting, and is said at once',
      [...posts('abcd'), { stop: '暂停', at: 10 }],
      {
        started: ['a', '暂停'],
        dropped: ['a:stopped', 'b:stopped', 'c:stopped', 'd:stopped'],
        speaking: '暂停',
        waiting: [],
      },
    ],
    [
      'a sentence after the stop word waits for it',
      [...posts('ab'), { stop: '暂停', at: 10 }, { post: '播放', at: 20 }, { settleAt: 30 }],
      {
        started: ['a', '暂停', '播放'],
        dropped: ['a:stopped', 'b:stopped'],
        speaking: '播放',
        waiting: [],
      },
    ],
    [
      'a persona switch drops what waits and lets the one being said finish',
      [...posts('abc'), { switchPersona: true }, { settleAt: 10 }],
      {
        started: ['a'],
        dropped: ['b:personaSwitched', 'c:personaSwitched'],
        speaking: undefined,
        waiting: [],
      },
    ],
  ])('%s', (_name, ops, expected) => {
    expect(run(ops)).toEqual(expected);
  });

  it('with the real bounds, a burst of twenty keeps the one being said and the five newest', () => {
    let state: QueueState<number> = emptyQueue;
    const dropped: number[] = [];
    // Sentence 1 finds the voice free and 2 to 6 fill the five places. From 7 on, each new one
    // pushes out the oldest waiting: 7 drops 2, and 20 drops 15.
    for (let index = 1; index <= 20; index += 1) {
      const step = enqueue(state, { item: index, postedAt: index * 50 }, speechLimits);
      state = step.state;
      dropped.push(...step.dropped.map(({ entry }) => entry.item));
    }
    expect(state.speaking?.item).toBe(1);
    expect(state.waiting.map((entry) => entry.item)).toEqual([16, 17, 18, 19, 20]);
    // One said, five waiting and these fourteen make up all twenty, so no sentence is lost without
    // being reported.
    expect(dropped).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
  });
});

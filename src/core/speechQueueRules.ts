import type { SpeechLimits } from './speechLimits';

/** Why a sentence was never said, or not said to its end (`failed`: the engine's error). */
export type DropReason = 'tooMany' | 'stale' | 'stopped' | 'personaSwitched' | 'failed';

/** A sentence waiting for the voice, with the time its notification arrived. */
export interface Queued<T> {
  readonly item: T;
  readonly postedAt: number;
}

/** The voice's line: the sentence being said (if any) and those waiting behind it, oldest first. */
export interface QueueState<T> {
  readonly speaking: Queued<T> | undefined;
  readonly waiting: readonly Queued<T>[];
}

/** What one step of the rules decided: the next state, what to start now and what is dropped. */
export interface QueueStep<T> {
  readonly state: QueueState<T>;
  readonly start: Queued<T> | undefined;
  readonly dropped: ReadonlyArray<{ readonly entry: Queued<T>; readonly reason: DropReason }>;
}

export const emptyQueue: QueueState<never> = { speaking: undefined, waiting: [] };

/** A new sentence: said at once when the voice is free, else it waits; the oldest waiting goes over the bound. */
export function enqueue<T>(
  state: QueueState<T>,
  entry: Queued<T>,
  limits: SpeechLimits,
): QueueStep<T> {
  if (state.speaking === undefined && state.waiting.length === 0) {
    return { state: { speaking: entry, waiting: [] }, start: entry, dropped: [] };
  }
  const waiting = [...state.waiting, entry];
  const over = Math.max(0, waiting.length - limits.maxWaiting);
  const dropped = waiting
    .splice(0, over)
    .map((old) => ({ entry: old, reason: 'tooMany' as const }));
  return { state: { speaking: state.speaking, waiting }, start: undefined, dropped };
}

/**
 * The sentence being said has settled: the next waiting one whose notification is fresh enough
 * starts; those that went stale while waiting are dropped on their turn.
 */
export function settle<T>(state: QueueState<T>, now: number, limits: SpeechLimits): QueueStep<T> {
  const waiting = [...state.waiting];
  const dropped: Array<{ entry: Queued<T>; reason: DropReason }> = [];
  for (let next = waiting.shift(); next !== undefined; next = waiting.shift()) {
    if (now - next.postedAt > limits.staleAfterMs) {
      dropped.push({ entry: next, reason: 'stale' });
      continue;
    }
    return { state: { speaking: next, waiting }, start: next, dropped };
  }
  return { state: emptyQueue, start: undefined, dropped };
}

/**
 * Everything goes, the sentence being said included, and `word` (if given) is said at once in
 * its place: the stop control's "暂停".
 */
export function interruptWith<T>(
  state: QueueState<T>,
  word: Queued<T> | undefined,
  reason: DropReason,
): QueueStep<T> {
  const all = state.speaking ? [state.speaking, ...state.waiting] : [...state.waiting];
  return {
    state: { speaking: word, waiting: [] },
    start: word,
    dropped: all.map((entry) => ({ entry, reason })),
  };
}

/** What waits goes; the sentence being said is left to finish (a new persona takes over after it). */
export function dropWaiting<T>(state: QueueState<T>, reason: DropReason): QueueStep<T> {
  return {
    state: { speaking: state.speaking, waiting: [] },
    start: undefined,
    dropped: state.waiting.map((entry) => ({ entry, reason })),
  };
}

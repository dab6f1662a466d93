/** Raised when the engine gives no answer for a sentence long after it should have finished. */
export class SpeechTimeoutError extends Error {
  readonly code = 'TIMEOUT';

  constructor(text: string, limitMs: number) {
    super(`the speech engine did not finish "${text}" within ${limitMs} ms`);
    this.name = 'SpeechTimeoutError';
  }
}

/**
 * Generous for the slowest speech rate: a sentence of Chinese takes about a quarter of a second
 * per character at the normal rate.
 */
export function speechTimeLimitMs(text: string): number {
  return 15_000 + 1_000 * text.length;
}

/** Settles one sentence: without an error when the engine is done, with one when it failed. */
export type SpeechDone = (error?: unknown) => void;

export interface SpeechQueue {
  /**
   * Tracks one sentence the engine queues: `handOver` gives it to the engine at once and calls
   * `done` when the engine answers. The completion settles once, at the first answer.
   */
  add(text: string, handOver: (done: SpeechDone) => void): Promise<void>;
  /** Settles every sentence still queued or being said as done: the engine has dropped them. */
  dropAll(): void;
}

export interface SpeechQueueOptions {
  readonly timeLimitMs?: (text: string) => number;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (timer: unknown) => void;
}

/**
 * The completions of the sentences an engine queues. An engine that never answers (no end or
 * error event, a lost native callback) must not leave a completion waiting for ever: each
 * sentence gets a time limit, counted from when the sentences before it have settled, since
 * until then it only waits its turn.
 */
export function createSpeechQueue({
  timeLimitMs = speechTimeLimitMs,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
}: SpeechQueueOptions = {}): SpeechQueue {
  const pending = new Set<SpeechDone>();
  let tail: Promise<void> = Promise.resolve();
  const ignore = () => {};
  return {
    add(text, handOver) {
      let settle!: SpeechDone;
      const completion = new Promise<void>((resolve, reject) => {
        let settled = false;
        let timer: unknown;
        settle = (error) => {
          if (settled) return;
          settled = true;
          pending.delete(settle);
          if (timer !== undefined) clearTimer(timer);
          if (error === undefined) resolve();
          else reject(error);
        };
        const previous = tail;
        void previous.then(() => {
          if (settled) return;
          const limit = timeLimitMs(text);
          timer = setTimer(() => settle(new SpeechTimeoutError(text, limit)), limit);
        });
      });
      pending.add(settle);
      tail = completion.then(ignore, ignore);
      try {
        handOver(settle);
      } catch (error) {
        settle(error);
      }
      return completion;
    },
    dropAll() {
      for (const settle of [...pending]) settle();
    },
  };
}

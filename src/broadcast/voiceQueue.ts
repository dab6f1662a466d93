import { speechLimits, type SpeechLimits } from '../core/speechLimits';
import {
  dropWaiting,
  emptyQueue,
  enqueue,
  interruptWith,
  settle,
  type DropReason,
  type Queued,
  type QueueState,
  type QueueStep,
} from '../core/speechQueueRules';
import { logger } from '../platform/logger';
import type { TextToSpeech } from '../platform/textToSpeech';
import type { SentenceFate } from '../state/speaker';

export interface VoiceQueueDeps {
  /** Made at the first sentence. */
  readonly engine: () => TextToSpeech;
  readonly now: () => number;
  readonly limits?: SpeechLimits;
}

interface Line {
  readonly text: string;
  readonly id: number;
  readonly onFate: ((fate: SentenceFate) => void) | undefined;
  readonly resolve: () => void;
}

/**
 * The device voice's queue, held by the app rather than the engine: the engine is handed one
 * sentence at a time, the next when the previous has settled, so the engine never holds more than
 * the one it is saying and the rules of `speechQueueRules` decide what waits and what goes.
 */
export class VoiceQueue {
  private state: QueueState<Line> = emptyQueue;
  private readonly limits: SpeechLimits;

  constructor(private readonly deps: VoiceQueueDeps) {
    this.limits = deps.limits ?? speechLimits;
  }

  /** Says the text when its turn comes; settles when said or dropped. */
  say(
    text: string,
    {
      postedAt = this.deps.now(),
      id = 0,
      onFate,
    }: { postedAt?: number; id?: number; onFate?: (fate: SentenceFate) => void } = {},
  ): Promise<void> {
    return new Promise((resolve) => {
      const entry = { item: { text, id, onFate, resolve }, postedAt };
      this.apply(enqueue(this.state, entry, this.limits), false);
    });
  }

  /** Drops everything, the sentence being said too, and says the text at once. */
  interrupt(text: string): Promise<void> {
    return new Promise((resolve) => {
      const word = {
        item: { text, id: 0, onFate: undefined, resolve },
        postedAt: this.deps.now(),
      };
      this.apply(interruptWith(this.state, word, 'stopped'), true);
    });
  }

  /** Drops what waits; the sentence being said finishes. */
  dropWaiting(reason: DropReason): void {
    this.apply(dropWaiting(this.state, reason), false);
  }

  /** How many sentences wait behind the one being said. */
  get waitingCount(): number {
    return this.state.waiting.length;
  }

  private apply(step: QueueStep<Line>, interrupting: boolean): void {
    this.state = step.state;
    for (const { entry, reason } of step.dropped) {
      entry.item.onFate?.({ kind: 'dropped', id: entry.item.id, reason });
      entry.item.resolve();
    }
    if (step.start) this.handOver(step.start, interrupting);
  }

  private handOver(entry: Queued<Line>, interrupting: boolean): void {
    const { text, id, onFate, resolve } = entry.item;
    let said: Promise<void>;
    try {
      const engine = this.deps.engine();
      said = interrupting ? engine.interrupt(text) : engine.speak(text);
      onFate?.({ kind: 'spoken', id });
    } catch (error) {
      said = Promise.reject(error);
    }
    const next = () => {
      // A sentence cut off by an interrupt settles late; the line has moved on without it.
      if (this.state.speaking !== entry) return;
      this.apply(settle(this.state, this.deps.now(), this.limits), false);
    };
    said.then(
      () => {
        resolve();
        next();
      },
      (error: unknown) => {
        // The failure is this sentence's fate, not its caller's: nobody waits for a sentence,
        // so a rejection here would only end in the uncaught-error handler.
        onFate?.({ kind: 'dropped', id, reason: 'failed' });
        logger.debug('device voice failed', error);
        resolve();
        next();
      },
    );
  }
}

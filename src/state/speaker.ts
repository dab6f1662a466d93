import type { DropReason } from '../core/speechQueueRules';

/** What became of one sentence, told with the `id` it was given: said (from its start), or dropped and why. */
export type SentenceFate =
  | { readonly kind: 'spoken'; readonly id: number }
  | { readonly kind: 'dropped'; readonly id: number; readonly reason: DropReason };

export interface SpeakOptions {
  /** Drops what is being said and everything waiting, and says this at once ("暂停"). */
  readonly interrupt?: boolean;
  /** When the notification behind the sentence arrived; it goes stale from then (default: now). */
  readonly postedAt?: number;
  /** The sentence's number in what `onFate` is told (the notification's own). */
  readonly id?: number;
  /**
   * Told once what became of the sentence. One listener serves every sentence (the `id` tells
   * them apart), so the road makes nothing of its own per notification for it.
   */
  readonly onFate?: (fate: SentenceFate) => void;
}

/**
 * Says a sentence with the voice of the persona. The completion settles when the sentence has
 * been said or dropped; no caller waits for it. An error of the engine does not reject it: it is
 * the sentence's fate (`failed`) and goes to the debug console.
 */
export type Speaker = (text: string, options?: SpeakOptions) => Promise<void>;

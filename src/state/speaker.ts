import type { DropReason } from '../core/speechQueueRules';

/** What became of one sentence: said (from its start), or dropped and why. */
export type SentenceFate =
  { readonly kind: 'spoken' } | { readonly kind: 'dropped'; readonly reason: DropReason };

export interface SpeakOptions {
  /** Drops what is being said and everything waiting, and says this at once ("暂停"). */
  readonly interrupt?: boolean;
  /** When the notification behind the sentence arrived; it goes stale from then (default: now). */
  readonly postedAt?: number;
  /** Told once what became of the sentence. */
  readonly onFate?: (fate: SentenceFate) => void;
}

/**
 * Says a sentence with the voice of the persona. The completion settles when the sentence has
 * been said or dropped, and rejects with an error of the engine; no caller waits for it.
 */
export type Speaker = (text: string, options?: SpeakOptions) => Promise<void>;

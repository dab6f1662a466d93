/**
 * The bounds on what waits for the device voice. A driver who hears a message minutes after it
 * was sent is misled, and a backlog that never empties drowns the ones that matter.
 */
export const speechLimits = {
  /**
   * Sentences that may wait behind the one being said. At about 3 s a sentence, five make a wait
   * of some 15 s; a sixth drops the oldest waiting, so the newest news is never the one lost.
   */
  maxWaiting: 5,
  /**
   * A sentence whose notification arrived longer ago than this when its turn comes is dropped:
   * by then the user has most likely seen it, or it no longer holds.
   */
  staleAfterMs: 60_000,
} as const;

export type SpeechLimits = { readonly maxWaiting: number; readonly staleAfterMs: number };

import type { TextToSpeech } from '../textToSpeech';
import { PlatformUnavailableError } from '../unavailableError';
import { createSpeechQueue, type SpeechQueue } from './speechQueue';

/** The parts of the browser's `speechSynthesis` and its utterances used here. */
export interface SpeechSynthesisLike {
  speak(utterance: SpeechSynthesisUtterance): void;
  cancel(): void;
}

// An utterance the app's own cancel() dropped ends with one of these: not a failure.
const dropped = new Set(['canceled', 'interrupted']);

export interface SpeechSynthesisDeps {
  readonly synthesis?: SpeechSynthesisLike | undefined;
  readonly createUtterance?: (text: string) => SpeechSynthesisUtterance;
  readonly queue?: SpeechQueue;
}

/**
 * The browser's speech engine. `speechSynthesis` queues what it is given, so a sentence is
 * handed over at once and never cancels the one being said (the community plugin's web side
 * cancels first). Each utterance is held until it ends: an utterance nobody references may be
 * collected before its end event in some browsers, and its sentence would then wait for its
 * time limit.
 */
export function createSpeechSynthesisTextToSpeech({
  synthesis = globalThis.speechSynthesis,
  createUtterance = (text) => new SpeechSynthesisUtterance(text),
  queue = createSpeechQueue(),
}: SpeechSynthesisDeps = {}): TextToSpeech {
  const held = new Set<SpeechSynthesisUtterance>();
  const speak = (text: string) =>
    queue.add(text, (done) => {
      if (!synthesis) throw new PlatformUnavailableError('speech synthesis');
      const utterance = createUtterance(text);
      utterance.lang = 'zh-CN';
      utterance.onend = () => {
        held.delete(utterance);
        done();
      };
      utterance.onerror = (event) => {
        held.delete(utterance);
        done(dropped.has(event.error) ? undefined : new Error(`speech failed: ${event.error}`));
      };
      held.add(utterance);
      synthesis.speak(utterance);
    });
  return {
    speak,
    interrupt(text) {
      queue.dropAll();
      synthesis?.cancel();
      held.clear();
      return speak(text);
    },
  };
}

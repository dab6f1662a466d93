import { deviceVoiceId, type UpData } from '../core/records/upData';
import { synthesisError } from '../backend/synthesisError';
import type { AudioPlayer } from '../platform/audioPlayer';
import type { TextToSpeech } from '../platform/textToSpeech';
import type { Speaker } from '../state/speaker';
import { logger } from '../platform/logger';
import { VoiceQueue } from './voiceQueue';

export interface SpeakDeps {
  readonly persona: UpData;
  /** Made at the first sentence spoken with the device voice. */
  readonly textToSpeech: () => TextToSpeech;
  readonly player: AudioPlayer;
  /** The online synthesis: a file path, undefined for "not audio", or "error". */
  readonly synthesize: (fields: Record<string, string>) => Promise<string | undefined>;
  /** The clock the queue's staleness is measured on. */
  readonly now?: () => number;
}

/** The home screen's voice: what says the sentences, and the one way to change its persona. */
export interface Voice {
  readonly speak: Speaker;
  /** Takes effect from the next sentence; what waits for the old voice is dropped. */
  switchPersona(persona: UpData): void;
  /** How many sentences wait for the device voice behind the one being said. */
  readonly waitingCount: number;
}

/**
 * Says a sentence with the persona's voice: the device's engine for the device voice, through
 * the app's own queue (`VoiceQueue`), otherwise an MP3 from the online synthesis. Syntheses are
 * not queued: each reply stops what is playing and plays its own file, so a later reply cuts off
 * an earlier sentence, and a failed one only stops; `interrupt` changes nothing there.
 */
export function createSpeak({
  persona: initial,
  textToSpeech,
  player,
  synthesize,
  now = Date.now,
}: SpeakDeps): Voice {
  let persona = initial;
  const queue = new VoiceQueue({ engine: textToSpeech, now });
  // A player failure (a sync throw included) is not the user's concern; it only goes to the console.
  const run = (action: () => Promise<void>) =>
    void Promise.resolve()
      .then(action)
      .catch((error: unknown) => logger.debug('audio player failed', error));
  const speak: Speaker = async (text, options = {}) => {
    const { interrupt = false, id = 0, onFate } = options;
    if (persona.upId === deviceVoiceId) {
      await (interrupt ? queue.interrupt(text) : queue.say(text, options));
      return;
    }
    onFate?.({ kind: 'spoken', id });
    void synthesize({ tex: text, per: String(persona.upId) }).then((result) => {
      run(() => player.stop());
      if (result !== undefined && result !== synthesisError) run(() => player.play(result));
    });
  };
  return {
    speak,
    switchPersona(next) {
      if (next.upId !== persona.upId) queue.dropWaiting('personaSwitched');
      persona = next;
    },
    get waitingCount() {
      return queue.waitingCount;
    },
  };
}

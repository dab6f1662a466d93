import { deviceVoiceId, type UpData } from '../core/records/upData';
import { synthesisError } from '../backend/synthesisError';
import type { AudioPlayer } from '../platform/audioPlayer';
import type { TextToSpeech } from '../platform/textToSpeech';
import type { Speaker } from './notificationHandler';
import { logger } from '../platform/logger';

export interface SpeakDeps {
  readonly persona: UpData;
  /** Made at the first sentence spoken with the device voice. */
  readonly textToSpeech: () => TextToSpeech;
  readonly player: AudioPlayer;
  /** The online synthesis: a file path, undefined for "not audio", or "error". */
  readonly synthesize: (fields: Record<string, string>) => Promise<string | undefined>;
}

/**
 * Says a sentence with the persona's voice: the device's engine for the device voice, where
 * sentences follow each other (only an interrupting one cuts off the rest), otherwise an MP3
 * from the online synthesis. Syntheses are not queued: each reply stops what is playing and
 * plays its own file, so a later reply cuts off an earlier sentence, and a failed one only
 * stops; `interrupt` changes nothing there.
 */
export function createSpeak({ persona, textToSpeech, player, synthesize }: SpeakDeps): Speaker {
  // A player failure (a sync throw included) is not the user's concern; it only goes to the console.
  const run = (action: () => Promise<void>) =>
    void Promise.resolve()
      .then(action)
      .catch((error: unknown) => logger.debug('audio player failed', error));
  return async (text, { interrupt = false } = {}) => {
    if (persona.upId === deviceVoiceId) {
      const tts = textToSpeech();
      await (interrupt ? tts.interrupt(text) : tts.speak(text));
      return;
    }
    void synthesize({ tex: text, per: String(persona.upId) }).then((result) => {
      run(() => player.stop());
      if (result !== undefined && result !== synthesisError) run(() => player.play(result));
    });
  };
}

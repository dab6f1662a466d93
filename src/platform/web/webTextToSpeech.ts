/*
 * A speech engine without a voice: `speak` rejects with the typed not-available error.
 */
import type { TextToSpeech } from '../textToSpeech';
import { PlatformUnavailableError } from '../unavailableError';

/** (Placeholder: the speechSynthesis binding replaces this.) */
export function createWebTextToSpeech(): TextToSpeech {
  return {
    speak: () => Promise.reject(new PlatformUnavailableError('text-to-speech')),
  };
}

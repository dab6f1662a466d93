/*
 * An audio player without sound: `stop` resolves and `play` rejects with the typed not-available
 * error.
 */
import type { AudioPlayer } from '../audioPlayer';
import { PlatformUnavailableError } from '../unavailableError';

/** (Placeholder: the audio-element binding replaces this.) */
export function createWebAudioPlayer(): AudioPlayer {
  return {
    stop: () => Promise.resolve(),
    play: () => Promise.reject(new PlatformUnavailableError('audio player')),
  };
}

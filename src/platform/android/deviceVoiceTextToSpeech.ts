import { registerPlugin } from '@capacitor/core';
import { createSpeechQueue, type SpeechQueue } from '../capacitor/speechQueue';
import type { TextToSpeech } from '../textToSpeech';

export const deviceVoicePluginName = 'DeviceVoice';

/**
 * The app's own plugin over Android's speech engine: the user's engine, voice, rate and pitch as
 * set in the system. `add` queues the sentence after the ones before; `flush` drops them and says
 * it at once. Resolves when the engine is done with the sentence, also when a flush dropped it.
 */
export interface DeviceVoicePlugin {
  speak(options: { text: string; lang: string; queue: 'add' | 'flush' }): Promise<unknown>;
}

const plugin = registerPlugin<DeviceVoicePlugin>(deviceVoicePluginName);

export interface DeviceVoiceTextToSpeechDeps {
  readonly plugin?: DeviceVoicePlugin;
  readonly queue?: SpeechQueue;
}

/**
 * The phone's own voice, in Chinese. The queue gives every sentence a time limit, so that a lost
 * native answer never leaves a completion waiting; `interrupt` settles the dropped sentences at
 * once instead of waiting for the native side to report them.
 */
export function createDeviceVoiceTextToSpeech({
  plugin: native = plugin,
  queue = createSpeechQueue(),
}: DeviceVoiceTextToSpeechDeps = {}): TextToSpeech {
  const say = (text: string, mode: 'add' | 'flush') =>
    queue.add(text, (done) => {
      native.speak({ text, lang: 'zh-CN', queue: mode }).then(
        () => done(),
        (error: unknown) => done(error ?? new Error('speech failed')),
      );
    });
  return {
    speak: (text) => say(text, 'add'),
    interrupt(text) {
      queue.dropAll();
      return say(text, 'flush');
    },
  };
}

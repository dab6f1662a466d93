import {
  QueueStrategy,
  TextToSpeech as SpeechPlugin,
  type TextToSpeechPlugin,
} from '@capacitor-community/text-to-speech';
import type { TextToSpeech } from '../textToSpeech';
import { createSpeechQueue, type SpeechQueue } from './speechQueue';

export interface PluginTextToSpeechDeps {
  readonly plugin?: Pick<TextToSpeechPlugin, 'speak'>;
  readonly queue?: SpeechQueue;
}

/**
 * The phone's text-to-speech engine through the community plugin. Sentences are Chinese; rate,
 * pitch and voice stay the device's own. The plugin flushes by default, cutting off what is
 * being said; `Add` queues each sentence after the ones before. The flush of `interrupt` makes
 * the native side forget the dropped sentences without answering them, so the queue settles
 * them here.
 */
export function createPluginTextToSpeech({
  plugin = SpeechPlugin,
  queue = createSpeechQueue(),
}: PluginTextToSpeechDeps = {}): TextToSpeech {
  const say = (text: string, queueStrategy: QueueStrategy) =>
    queue.add(text, (done) => {
      plugin.speak({ text, lang: 'zh-CN', queueStrategy }).then(
        () => done(),
        (error: unknown) => done(error ?? new Error('speech failed')),
      );
    });
  return {
    speak: (text) => say(text, QueueStrategy.Add),
    interrupt(text) {
      queue.dropAll();
      return say(text, QueueStrategy.Flush);
    },
  };
}

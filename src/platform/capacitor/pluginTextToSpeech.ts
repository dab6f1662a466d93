import { TextToSpeech as SpeechPlugin } from '@capacitor-community/text-to-speech';
import type { TextToSpeech } from '../textToSpeech';

/**
 * The phone's text-to-speech engine through the community plugin (the browser's speechSynthesis
 * in a browser). Sentences are Chinese; rate, pitch and voice stay the device's own.
 */
export function createPluginTextToSpeech(): TextToSpeech {
  return {
    async speak(text) {
      await SpeechPlugin.speak({ text, lang: 'zh-CN' });
    },
  };
}

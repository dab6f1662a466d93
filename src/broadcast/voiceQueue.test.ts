/*
 * Checks that an engine failure costs `VoiceQueue` one sentence and not the line behind it. Two
 * sentences are queued back to back, the first meets a broken engine and the second a good one,
 * and both the texts handed over and the reported fates are compared.
 */
import { describe, expect, it } from 'vitest';
import type { TextToSpeech } from '../platform/textToSpeech';
import type { SentenceFate } from '../state/speaker';
import { VoiceQueue } from './voiceQueue';

describe('the voice queue when the engine fails', () => {
  it.each([
    [
      'rejects a sentence',
      (engine: TextToSpeech) => ({
        ...engine,
        speak: () => Promise.reject(new Error('synthesis-failed')),
      }),
    ],
    [
      'throws at once',
      (engine: TextToSpeech) => ({
        ...engine,
        // Throws before any promise exists; `handOver` has to catch this and turn it into a
        // rejection, so both kinds of failure end the same way.
        speak: () => {
          throw new Error('no engine');
        },
      }),
    ],
  ])(
    'when the engine %s, that sentence fails alone and the next is handed over',
    async (_name, breakFirst) => {
      const handed: string[] = [];
      let calls = 0;
      const good: TextToSpeech = {
        speak: async (text) => void handed.push(text),
        interrupt: async (text) => void handed.push(text),
      };
      const broken = breakFirst(good);
      const queue = new VoiceQueue({
        // The queue asks for the engine at each hand-over, so the first sentence gets the broken
        // one and the second the good one.
        engine: () => (calls++ === 0 ? broken : good),
        now: () => 0,
      });
      // A rejecting engine reports 'spoken' and then 'dropped' for id 1, a throwing one just
      // 'dropped', hence the check on the last fate.
      const fates: SentenceFate[] = [];
      const onFate = (fate: SentenceFate) => fates.push(fate);
      const first = queue.say('一', { id: 1, onFate });
      const second = queue.say('二', { id: 2, onFate });
      await expect(first).resolves.toBeUndefined();
      await second;
      expect(handed).toEqual(['二']);
      // The record must not say the failed one was read.
      expect(fates.filter((fate) => fate.id === 1).at(-1)).toEqual({
        kind: 'dropped',
        id: 1,
        reason: 'failed',
      });
      expect(fates.filter((fate) => fate.id === 2)).toEqual([{ kind: 'spoken', id: 2 }]);
    },
  );
});

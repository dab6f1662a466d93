/*
 * Drives the plugin binding with a hand-operated `speak`, so each test decides when and how a
 * sentence is answered. The fake records every call in order together with its `answer`; the tests
 * settle some of them and read the outcome with `states`. The binding runs on its default queue
 * and real timers, which here never get near a sentence's time limit.
 */
import { QueueStrategy, type TTSOptions } from '@capacitor-community/text-to-speech';
import { describe, expect, it } from 'vitest';
import { createPluginTextToSpeech } from './pluginTextToSpeech';

/** The plugin's speak: each call answers when the test says, or never (a flushed sentence). */
function fakePlugin() {
  const calls: Array<{ options: TTSOptions; answer: (error?: Error) => void }> = [];
  const plugin = {
    speak: (options: TTSOptions) =>
      new Promise<void>((resolve, reject) =>
        calls.push({ options, answer: (error) => (error ? reject(error) : resolve()) }),
      ),
  };
  return { calls, plugin };
}

async function states(...completions: Array<Promise<void>>) {
  const seen = completions.map(() => 'pending');
  completions.forEach((completion, index) =>
    completion.then(
      () => (seen[index] = 'done'),
      (error: Error) => (seen[index] = `failed: ${error.message}`),
    ),
  );
  // A zero timeout runs after the promise reactions already queued; reading `seen` right away
  // would show only 'pending'.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen;
}

describe('the text-to-speech plugin binding', () => {
  it('queues every sentence after the ones before (Add); each completes with its own answer', async () => {
    const { calls, plugin } = fakePlugin();
    const tts = createPluginTextToSpeech({ plugin });
    const spoken = [tts.speak('一'), tts.speak('二')];
    // Both calls are recorded before either is answered, because the queue hands a sentence over
    // within `add` itself.
    expect(calls.map(({ options }) => options)).toEqual([
      { text: '一', lang: 'zh-CN', queueStrategy: QueueStrategy.Add },
      { text: '二', lang: 'zh-CN', queueStrategy: QueueStrategy.Add },
    ]);
    calls[0]!.answer();
    expect(await states(...spoken)).toEqual(['done', 'pending']);
    calls[1]!.answer(new Error('engine error'));
    expect(await states(...spoken)).toEqual(['done', 'failed: engine error']);
  });

  it('interrupt flushes, and completes the dropped sentences the native side never answers', async () => {
    const { calls, plugin } = fakePlugin();
    const tts = createPluginTextToSpeech({ plugin });
    const spoken = [tts.speak('一'), tts.speak('二')];
    const stop = tts.interrupt('暂停');
    expect(calls.map(({ options }) => options.queueStrategy)).toEqual([
      QueueStrategy.Add,
      QueueStrategy.Add,
      QueueStrategy.Flush,
    ]);
    expect(calls[2]!.options.text).toBe('暂停');
    // Calls 0 and 1 stay unanswered: `dropAll` settles both before the stop word is added, so only
    // the stop word still waits for the plugin.
    expect(await states(...spoken, stop)).toEqual(['done', 'done', 'pending']);
    calls[2]!.answer();
    expect(await states(stop)).toEqual(['done']);
  });
});

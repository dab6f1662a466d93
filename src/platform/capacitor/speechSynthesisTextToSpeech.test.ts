/*
 * Runs the browser speech binding against a fake engine whose utterances end or fail only on the
 * test's word. Sentences go through the real speech queue, so the tests cover both sides together:
 * the handlers set on each utterance and the completions the queue settles. Most cases read
 * completions with `states`, which needs real timers; the time limit case runs on fake ones and
 * collects outcomes as they come.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { speechTimeLimitMs } from './speechQueue';
import {
  createSpeechSynthesisTextToSpeech,
  type SpeechSynthesisLike,
} from './speechSynthesisTextToSpeech';

type Utterance = SpeechSynthesisUtterance;

/** An engine that queues as browsers do; the test says when the current utterance ends. */
function fakeSynthesis() {
  const log: string[] = [];
  let queue: Utterance[] = [];
  const synthesis: SpeechSynthesisLike = {
    speak(utterance) {
      log.push(`speak ${utterance.text} (${utterance.lang})`);
      queue.push(utterance);
    },
    cancel() {
      log.push('cancel');
      // Taking the old list before the reports are scheduled keeps them to the dropped utterances:
      // one spoken right after the cancel lands in the new list.
      const dropped = queue;
      queue = [];
      // Browsers report the dropped utterances afterwards, as errors.
      setTimeout(() => {
        // The first in the list was the one being said, hence 'interrupted'; the others had not
        // started.
        dropped.forEach((utterance, index) =>
          utterance.onerror?.({ error: index === 0 ? 'interrupted' : 'canceled' } as never),
        );
      }, 0);
    },
  };
  return {
    log,
    synthesis,
    // The utterance leaves the list before its handler runs, and with an empty list nothing
    // happens.
    end: () => queue.shift()?.onend?.({} as never),
    fail: (error: string) => queue.shift()?.onerror?.({ error } as never),
  };
}

/**
 * A plain object is enough: the binding sets the language and handlers on it, and the fake reads
 * them back.
 */
const createUtterance = (text: string) => ({ text }) as Utterance;

/** The state of a completion, read after the pending reactions have run. */
async function states(...completions: Array<Promise<void>>) {
  const seen = completions.map(() => 'pending');
  completions.forEach((completion, index) =>
    completion.then(
      () => (seen[index] = 'done'),
      (error: { code?: string; message?: string }) =>
        (seen[index] = `failed: ${error.code ?? error.message}`),
    ),
  );
  // This timeout is set after the one in `cancel`, so the late error reports have already arrived
  // when `seen` is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen;
}

// Fake timers left on would keep the zero timeout in `states` from ever firing.
afterEach(() => vi.useRealTimers());

describe('the speechSynthesis text-to-speech binding', () => {
  it('hands every sentence over at once without cancelling; each completes when its end comes', async () => {
    const engine = fakeSynthesis();
    const tts = createSpeechSynthesisTextToSpeech({ synthesis: engine.synthesis, createUtterance });
    const spoken = [tts.speak('一'), tts.speak('二'), tts.speak('三'), tts.speak('四')];
    expect(engine.log).toEqual([
      'speak 一 (zh-CN)',
      'speak 二 (zh-CN)',
      'speak 三 (zh-CN)',
      'speak 四 (zh-CN)',
    ]);
    expect(await states(...spoken)).toEqual(['pending', 'pending', 'pending', 'pending']);
    engine.end();
    engine.end();
    expect(await states(...spoken)).toEqual(['done', 'done', 'pending', 'pending']);
  });

  it('interrupt drops what is being said and queued, completes those, and says its text at once', async () => {
    const engine = fakeSynthesis();
    const tts = createSpeechSynthesisTextToSpeech({ synthesis: engine.synthesis, createUtterance });
    const spoken = [tts.speak('一'), tts.speak('二')];
    const stop = tts.interrupt('暂停');
    expect(engine.log).toEqual([
      'speak 一 (zh-CN)',
      'speak 二 (zh-CN)',
      'cancel',
      'speak 暂停 (zh-CN)',
    ]);
    // The dropped sentences' late error reports neither fail them nor end the stop word.
    expect(await states(...spoken, stop)).toEqual(['done', 'done', 'pending']);
    engine.end();
    expect(await states(stop)).toEqual(['done']);
  });

  it.each([
    ['synthesis-failed', 'failed: speech failed: synthesis-failed'],
    ['interrupted', 'done'],
  ])('an utterance that ends with the error %s is %s', async (error, expected) => {
    const engine = fakeSynthesis();
    const tts = createSpeechSynthesisTextToSpeech({ synthesis: engine.synthesis, createUtterance });
    const first = tts.speak('一');
    const second = tts.speak('二');
    // Failing takes the first sentence off the list, so the `end` that follows reaches the second.
    engine.fail(error);
    engine.end();
    expect(await states(first, second)).toEqual([expected, 'done']);
  });

  it('never waits for ever on an engine that gives no answer: each sentence has its time, counted from its turn', async () => {
    vi.useFakeTimers();
    const engine = fakeSynthesis();
    const tts = createSpeechSynthesisTextToSpeech({ synthesis: engine.synthesis, createUtterance });
    const seen: string[] = [];
    const track = (name: string, completion: Promise<void>) =>
      completion.then(
        () => seen.push(`${name} done`),
        (error: { code: string }) => seen.push(`${name} ${error.code}`),
      );
    track('一', tts.speak('一'));
    track('二', tts.speak('二'));
    // One character gives 15,000 + 1,000 = 16,000 ms, so this stops at 15,999, just short of the
    // first limit.
    await vi.advanceTimersByTimeAsync(speechTimeLimitMs('一') - 1);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['一 TIMEOUT']);
    // The second limit starts when the first sentence settles at 16,000 ms and so runs out at
    // 32,000; counted from the hand-over, both would have timed out together.
    await vi.advanceTimersByTimeAsync(speechTimeLimitMs('二') - 1);
    expect(seen).toEqual(['一 TIMEOUT']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['一 TIMEOUT', '二 TIMEOUT']);
  });

  it('without speechSynthesis every sentence fails with the typed not-available error', async () => {
    // Passing undefined selects the parameter's default, so this case relies on the test
    // environment having no global `speechSynthesis`.
    const tts = createSpeechSynthesisTextToSpeech({ synthesis: undefined, createUtterance });
    // The error is thrown during the hand-over, and `add` turns it into a rejection. The first
    // sentence has thus settled before `interrupt` calls `dropAll`, which leaves it failed.
    expect(await states(tts.speak('一'), tts.interrupt('暂停'))).toEqual([
      'failed: UNAVAILABLE',
      'failed: UNAVAILABLE',
    ]);
  });
});

/*
 * Checks how the device voice binding combines the speech plugin with the speech queue. The fake
 * plugin leaves each sentence unanswered until the test settles it, so completions can be watched
 * one at a time. Covered are queueing in order, interrupting, and a sentence whose native answer
 * never comes, the last with a clock moved by hand instead of real waiting.
 */
import { describe, expect, it } from 'vitest';
import { createSpeechQueue } from '../capacitor/speechQueue';
import {
  createDeviceVoiceTextToSpeech,
  type DeviceVoicePlugin,
} from './deviceVoiceTextToSpeech';

/**
 * Taken from the plugin's own signature, so the fake follows when the options change.
 */
type Options = Parameters<DeviceVoicePlugin['speak']>[0];

/** The plugin's speak: each call answers when the test says, or never. */
function fakePlugin() {
  const calls: Array<{ options: Options; answer: (error?: Error) => void }> = [];
  const plugin: DeviceVoicePlugin = {
    speak: (options) =>
      new Promise<void>((resolve, reject) =>
        calls.push({ options, answer: (error) => (error ? reject(error) : resolve()) }),
      ),
  };
  return { calls, plugin };
}

/**
 * Reports where each completion stands without waiting for it: handlers are attached, one timer
 * turn passes, and whatever has not settled still reads 'pending'. The handlers stay attached, so
 * a returned array can still change later; compare it before answering further calls.
 */
async function states(...completions: Array<Promise<void>>) {
  const seen = completions.map(() => 'pending');
  completions.forEach((completion, index) =>
    completion.then(
      () => (seen[index] = 'done'),
      (error: Error) => (seen[index] = `failed: ${error.message}`),
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen;
}

/** A clock the test moves by hand. */
function manualTimers() {
  const timers = new Map<number, { run: () => void; at: number }>();
  let now = 0;
  let next = 0;
  return {
    setTimer: (run: () => void, ms: number) => {
      timers.set(++next, { run, at: now + ms });
      return next;
    },
    clearTimer: (id: unknown) => void timers.delete(id as number),
    advance(ms: number) {
      now += ms;
      // Loops over a copy, so a timer set by a callback waits for the next advance. A timer due
      // exactly now runs too: one set at 0 for 1000 ms fires on advance(1000).
      for (const [id, timer] of [...timers]) {
        if (timer.at <= now) {
          timers.delete(id);
          timer.run();
        }
      }
    },
  };
}

describe('the device voice binding', () => {
  it('queues every sentence in Chinese after the ones before; each completes with its own answer', async () => {
    const { calls, plugin } = fakePlugin();
    const tts = createDeviceVoiceTextToSpeech({ plugin });
    const spoken = [tts.speak('一'), tts.speak('二')];
    // There is no await before this check: both sentences must be with the plugin already, the
    // second without waiting for the first to end.
    expect(calls.map(({ options }) => options)).toEqual([
      { text: '一', lang: 'zh-CN', queue: 'add' },
      { text: '二', lang: 'zh-CN', queue: 'add' },
    ]);
    calls[0]!.answer();
    expect(await states(...spoken)).toEqual(['done', 'pending']);
    calls[1]!.answer(new Error('engine error'));
    expect(await states(...spoken)).toEqual(['done', 'failed: engine error']);
  });

  it('interrupt flushes, and completes the dropped sentences without waiting for the host', async () => {
    const { calls, plugin } = fakePlugin();
    const tts = createDeviceVoiceTextToSpeech({ plugin });
    const spoken = [tts.speak('一'), tts.speak('二')];
    const stop = tts.interrupt('暂停');
    expect(calls.map(({ options }) => [options.text, options.queue])).toEqual([
      ['一', 'add'],
      ['二', 'add'],
      ['暂停', 'flush'],
    ]);
    // The plugin has answered nothing so far, so both 'done' states come from the binding dropping
    // its queue, while the new sentence still waits for the host.
    expect(await states(...spoken, stop)).toEqual(['done', 'done', 'pending']);
    // The host's late answer for a dropped sentence changes nothing.
    calls[0]!.answer(new Error('interrupted'));
    calls[2]!.answer();
    expect(await states(...spoken, stop)).toEqual(['done', 'done', 'done']);
  });

  it('ends a sentence the host never answers after its time limit, and the next one still runs', async () => {
    const { calls, plugin } = fakePlugin();
    const timers = manualTimers();
    const tts = createDeviceVoiceTextToSpeech({
      plugin,
      queue: createSpeechQueue({ timeLimitMs: () => 1000, ...timers }),
    });
    const spoken = [tts.speak('一'), tts.speak('二')];
    await states(...spoken);
    // Both sentences were added at time 0, yet just the first may fail here. The second one's
    // limit therefore cannot count from when it was added.
    timers.advance(1000);
    const seen = await states(...spoken);
    expect(seen[0]).toMatch(/^failed: .*did not finish/);
    expect(seen[1]).toBe('pending');
    calls[1]!.answer();
    expect((await states(...spoken))[1]).toBe('done');
  });
});

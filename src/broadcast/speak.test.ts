import { describe, expect, it, vi } from 'vitest';
import { recordLog } from '../platform/testing/recordLog';
import { UpData } from '../core/records/upData';
import type { AudioPlayer } from '../platform/audioPlayer';
import type { TextToSpeech } from '../platform/textToSpeech';
import { createSpeak } from './speak';

type Result = string | undefined;

/** A synthesis whose replies the test releases one by one, in any order. */
function controlledSynthesis() {
  // One entry per request, in call order: a copy of the fields, and the resolver of the promise
  // handed back. Calling `answer` is what makes the reply arrive.
  const calls: Array<{ fields: Record<string, string>; answer: (result: Result) => void }> = [];
  const synthesize = (fields: Record<string, string>) =>
    new Promise<Result>((answer) => calls.push({ fields: { ...fields }, answer }));
  return { calls, synthesize };
}

function recordingPlayer() {
  const events: string[] = [];
  const player: AudioPlayer = {
    // `void` discards the new length that `push` returns, so the promise carries nothing.
    stop: async () => void events.push('stop'),
    play: async (path) => void events.push(`play ${path}`),
  };
  return { events, player };
}

function persona(upId: number): UpData {
  return new UpData(upId, '原声', 'assets/images/robot.png');
}

/**
 * A zero timeout runs after the pending promise callbacks, so a reply has gone through `speak` to
 * the player by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('speak with the device voice', () => {
  it('hands every sentence to the engine, made at the first sentence, and asks for no synthesis', async () => {
    const spoken: string[] = [];
    const engine: TextToSpeech = {
      speak: async (text) => void spoken.push(text),
      interrupt: async (text) => void spoken.push(`interrupt ${text}`),
    };
    const textToSpeech = vi.fn(() => engine);
    const { calls, synthesize } = controlledSynthesis();
    const { events, player } = recordingPlayer();
    const { speak } = createSpeak({ persona: persona(-1), textToSpeech, player, synthesize });
    // Creating the voice must not make the engine; the queue calls this factory when it hands a
    // sentence over.
    expect(textToSpeech).not.toHaveBeenCalled();
    await speak('微信有了一条新通知 :  你好');
    // The first sentence has already settled here, so the interrupt drops nothing and merely shows
    // that the engine's `interrupt` is used instead of `speak`.
    await speak('暂停', { interrupt: true });
    await speak('播放');
    expect(spoken).toEqual(['微信有了一条新通知 :  你好', 'interrupt 暂停', '播放']);
    expect(calls).toEqual([]);
    expect(events).toEqual([]);
  });

  it("ends a sentence on the engine's error, writes it to the debug console and speaks the next one normally", async () => {
    const log = recordLog();
    const speakText = vi
      .fn<(text: string) => Promise<void>>()
      .mockRejectedValueOnce(new Error('synthesis-failed'))
      .mockResolvedValue(undefined);
    const { speak } = createSpeak({
      persona: persona(-1),
      textToSpeech: () => ({ speak: speakText, interrupt: vi.fn() }),
      player: recordingPlayer().player,
      synthesize: vi.fn(),
    });
    // The queue resolves even a failed sentence, since callers don't wait for a result and a
    // rejection would go unhandled. The second sentence then shows that the failure freed the
    // queue.
    await expect(speak('一')).resolves.toBeUndefined();
    await expect(speak('二')).resolves.toBeUndefined();
    expect(speakText).toHaveBeenLastCalledWith('二');
    expect(log.lines.map(({ level, line }) => [level, line])).toEqual([
      ['debug', 'device voice failed'],
    ]);
  });
});

describe('speak with an online persona', () => {
  it('asks for the sentence unchanged with the persona as a decimal number, without waiting', async () => {
    const { calls, synthesize } = controlledSynthesis();
    const textToSpeech = vi.fn();
    const { speak } = createSpeak({
      persona: persona(5),
      textToSpeech,
      player: recordingPlayer().player,
      synthesize,
    });
    // No reply is ever released in this test, so these awaits return just because `speak` doesn't
    // wait for the synthesis. The `&` and `=` show that the text isn't URL-encoded at this level.
    await speak('QQ有了一条新通知 :  a&b=c');
    await speak('暂停', { interrupt: true });
    expect(calls.map((call) => call.fields)).toEqual([
      { tex: 'QQ有了一条新通知 :  a&b=c', per: '5' },
      { tex: '暂停', per: '5' },
    ]);
    expect(textToSpeech).not.toHaveBeenCalled();
  });

  it.each([
    ['in order', [0, 1], ['stop', 'play /c/1.mp3', 'stop', 'play /c/2.mp3']],
    ['out of order', [1, 0], ['stop', 'play /c/2.mp3', 'stop', 'play /c/1.mp3']],
  ])(
    'lets each reply stop what plays and start its own file (replies %s)',
    async (_, order, expected) => {
      const { calls, synthesize } = controlledSynthesis();
      const { events, player } = recordingPlayer();
      const { speak } = createSpeak({
        persona: persona(3),
        textToSpeech: vi.fn(),
        player,
        synthesize,
      });
      await speak('一');
      await speak('二');
      const paths = ['/c/1.mp3', '/c/2.mp3'];
      for (const index of order) {
        // `order` sets when replies arrive, while the index keeps each path with its own sentence.
        // With [1, 0] the second sentence's file starts first and is then cut off by the first's:
        // the reply that arrives last wins, whichever sentence was spoken first.
        calls[index]!.answer(paths[index]);
        await settle();
      }
      expect(events).toEqual(expected);
    },
  );

  it.each([
    ['"error"', 'error'],
    ['nothing', undefined],
  ])('stops what plays and plays nothing when the synthesis answers %s', async (_, result) => {
    const { calls, synthesize } = controlledSynthesis();
    const { events, player } = recordingPlayer();
    const { speak } = createSpeak({
      persona: persona(3),
      textToSpeech: vi.fn(),
      player,
      synthesize,
    });
    await speak('一');
    await speak('二');
    // The first reply starts a file, so the second has something to stop. The closing 'stop' with
    // no 'play' after it is the behaviour under test.
    calls[0]!.answer('/c/1.mp3');
    await settle();
    calls[1]!.answer(result);
    await settle();
    expect(events).toEqual(['stop', 'play /c/1.mp3', 'stop']);
  });

  it('keeps going when the player fails', async () => {
    const { calls, synthesize } = controlledSynthesis();
    const log = recordLog();
    const play = vi
      .fn<(path: string) => Promise<void>>()
      .mockRejectedValueOnce(new Error('NotAllowedError'))
      .mockResolvedValue(undefined);
    const player: AudioPlayer = { stop: async () => {}, play };
    const { speak } = createSpeak({
      persona: persona(3),
      textToSpeech: vi.fn(),
      player,
      synthesize,
    });
    await speak('一');
    calls[0]!.answer('/c/1.mp3');
    await settle();
    await speak('二');
    calls[1]!.answer('/c/2.mp3');
    await settle();
    // Each player call has its own catch, so the rejected first `play` doesn't keep the second
    // reply from reaching the player.
    expect(play.mock.calls).toEqual([['/c/1.mp3'], ['/c/2.mp3']]);
    expect(log.lines).toEqual([
      { level: 'debug', line: 'audio player failed', error: new Error('NotAllowedError') },
    ]);
  });
});

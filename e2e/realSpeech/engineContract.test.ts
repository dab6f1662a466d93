import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { speechRecorder } from '../driver';
import { startRealSpeechApp, type RealSpeechApp } from './realSpeechApp';

let app: RealSpeechApp;

beforeAll(async () => {
  app = await startRealSpeechApp();
});
afterAll(() => app?.close());

/**
 * In the page: three utterances queued, cancel() once the first has started, then the stop
 * word. Answers every event the utterances got, through their handler properties as the app
 * sets them.
 */
const cancelWhileSpeaking = () =>
  new Promise<string[]>((resolve) => {
    const events: string[] = [];
    const say = (text: string, onStart?: () => void) => {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = 'zh-CN';
      utterance.onstart = () => {
        events.push(`start ${text}`);
        if (onStart) setTimeout(onStart, 0);
      };
      utterance.onend = () => {
        events.push(`end ${text}`);
        if (text === '暂停') resolve(events);
      };
      utterance.onerror = (event) => events.push(`error ${event.error} ${text}`);
      speechSynthesis.speak(utterance);
    };
    say('张三说：到了吗', () => {
      events.push('cancel');
      speechSynthesis.cancel();
      // The recorder's stop word need not take as long as its first sentence.
      (window as unknown as { __speechMs?: number }).__speechMs = 0;
      say('暂停');
    });
    say('李四说：收到');
    say('王五说：好的');
  });

async function blankPage(recorder: boolean): Promise<{ page: Page; errors: string[] }> {
  const context = await app.browser.newContext({ locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (recorder) {
    await page.evaluate(speechRecorder);
    await page.evaluate(() => ((window as unknown as { __speechMs: number }).__speechMs = 2_000));
  }
  return { page, errors };
}

it('the recorder the other browser tests use answers cancel() as the real engine does', async () => {
  const real = await blankPage(false);
  const heard = await real.page.evaluate(cancelWhileSpeaking);
  // Only the utterance being said is told it was interrupted; the queued ones get no event.
  expect(heard).toEqual([
    'start 张三说：到了吗',
    'cancel',
    'error interrupted 张三说：到了吗',
    'start 暂停',
    'end 暂停',
  ]);
  const recorded = await blankPage(true);
  expect(await recorded.page.evaluate(cancelWhileSpeaking)).toEqual(heard);
  expect([...real.errors, ...recorded.errors]).toEqual([]);
  await real.page.context().close();
  await recorded.page.context().close();
});

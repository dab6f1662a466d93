// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { showWeChatSheet, type SheetAnswer } from './wechatStandinSheet';

const button = (label: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === label)!;
const backdrop = () => document.querySelector<HTMLElement>('.wechat-standin-backdrop');

/** The back action as Ionic delivers it: the handler of the highest priority runs. */
function back(): void {
  const handlers: Array<{ priority: number; run: () => void }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
    }),
  );
  // The app's own router registers at 101.
  handlers.push({ priority: 101, run: () => {} });
  handlers.sort((a, b) => b.priority - a.priority)[0]!.run();
}

/** Escape pressed on the page, as a browser sends it to the focused element. */
const escape = () =>
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

/** Holds the sheet's slide-in until the test lets it end. */
function holdSlideIn(): () => void {
  let end = () => {};
  const finished = new Promise<void>((resolve) => (end = resolve));
  const original = HTMLElement.prototype.animate;
  HTMLElement.prototype.animate = function () {
    return { finished } as unknown as Animation;
  };
  return () => {
    HTMLElement.prototype.animate = original;
    end();
  };
}

/** Shows the sheet and answers what it was answered, in order. */
function show(): SheetAnswer[] {
  const answers: SheetAnswer[] = [];
  showWeChatSheet('Vocaro', (answer) => answers.push(answer));
  return answers;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => document.body.replaceChildren());

describe('the WeChat stand-in sheet', () => {
  it.each<[string, () => void, SheetAnswer]>([
    ['"确认登录"', () => button('确认登录').click(), 'approve'],
    ['"取消"', () => button('取消').click(), 'decline'],
    ['a tap beside it', () => backdrop()!.click(), 'dismiss'],
    ['Escape', escape, 'dismiss'],
    ['the back action', back, 'dismiss'],
  ])('answers %s once, and is gone', async (_, act, answer) => {
    const answers = show();
    await settle();
    act();
    expect(answers).toEqual([answer]);
    expect(backdrop()).toBeNull();
    // Gone for good: neither key nor back action reaches it again.
    escape();
    back();
    expect(answers).toEqual([answer]);
  });

  it('takes no tap until it has slid in; Escape closes it even then', async () => {
    const release = holdSlideIn();
    const answers = show();
    button('确认登录').click();
    button('取消').click();
    backdrop()!.click();
    await settle();
    expect(answers).toEqual([]);
    expect(backdrop()).not.toBeNull();
    release();
    await settle();
    button('确认登录').click();
    expect(answers).toEqual(['approve']);

    const held = holdSlideIn();
    const closed = show();
    escape();
    held();
    expect(closed).toEqual(['dismiss']);
  });

  it('keeps Escape from the dialogs under it', async () => {
    const answers = show();
    await settle();
    // Where the toolkit listens for Escape to close its own dialogs.
    let reachedBelow = 0;
    const below = () => (reachedBelow += 1);
    document.addEventListener('keydown', below);
    escape();
    expect(answers).toEqual(['dismiss']);
    expect(reachedBelow).toBe(0);
    escape();
    expect(reachedBelow).toBe(1);
    document.removeEventListener('keydown', below);
  });
});

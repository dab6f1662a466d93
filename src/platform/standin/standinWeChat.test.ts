// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { WeChatAuthResponse } from '../wechat';
import { createStandinWeChat } from './standinWeChat';

const sheet = () => document.querySelector<HTMLElement>('[role="dialog"]');
const button = (label: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === label)!;

/**
 * Listens and registers before asking, because `sendAuth` rejects while no app id is set.
 */
async function started(state = 'st-1') {
  const wechat = createStandinWeChat();
  const responses: WeChatAuthResponse[] = [];
  wechat.onAuthResponse((response) => responses.push(response));
  await wechat.register({ appId: 'wx0', android: true, ios: false });
  // Without `animate` in jsdom the slide-in counts as finished at once, and the sheet starts
  // taking taps in a microtask that runs before this await resumes.
  await wechat.sendAuth({ scope: 'snsapi_userinfo', state });
  return { wechat, responses };
}

describe('the stand-in WeChat sheet', () => {
  // Removes a sheet that a test left open, which the document-wide queries would otherwise find in
  // the next one.
  afterEach(() => document.body.replaceChildren());

  it('shows "微信授权" and answers an approval with code 0, a stand-in code and the state', async () => {
    const { responses } = await started('st-approve');
    expect(sheet()?.textContent).toContain('微信授权');
    button('确认登录').click();
    expect(responses).toHaveLength(1);
    expect(responses[0]).toMatchObject({ errCode: 0, state: 'st-approve' });
    // Twelve random bytes, each padded to two hex digits, make the 24 characters.
    expect(responses[0]!.code).toMatch(/^standin-[0-9a-f]{24}$/);
    expect(sheet()).toBeNull();
  });

  it('answers a decline with a non-zero code and no authorization code', async () => {
    const { responses } = await started();
    button('取消').click();
    expect(responses).toEqual([{ errCode: -2, state: 'st-1' }]);
  });

  it('answers nothing when dismissed beside the sheet', async () => {
    const { responses } = await started();
    // The click has to land on the backdrop itself, since one that bubbles up from the sheet is
    // ignored. The resulting "dismiss" matches neither answering branch, so the listener hears
    // nothing.
    document.querySelector<HTMLElement>('.wechat-standin-backdrop')!.click();
    expect(sheet()).toBeNull();
    expect(responses).toEqual([]);
  });

  it('gives a fresh code at each approval and stops telling a listener that left', async () => {
    const wechat = createStandinWeChat();
    const seen: WeChatAuthResponse[] = [];
    const leave = wechat.onAuthResponse((response) => seen.push(response));
    await wechat.register({ appId: 'wx0', android: true, ios: false });
    await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'a' });
    button('确认登录').click();
    await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'b' });
    button('确认登录').click();
    // From here the third approval still closes its sheet, but the set of listeners is empty, so
    // "c" is missing from `seen`.
    leave();
    await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'c' });
    button('确认登录').click();
    expect(seen.map((response) => response.state)).toEqual(['a', 'b']);
    expect(seen[0]!.code).not.toBe(seen[1]!.code);
  });

  it('replaces a sheet still open by the newer request', async () => {
    const { wechat, responses } = await started('old');
    // The first sheet is closed without an answer before the second is shown, so "old" never
    // reaches the listener.
    await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'new' });
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    button('确认登录').click();
    expect(responses.map((response) => response.state)).toEqual(['new']);
  });

  it('refuses an authorization request before registration', async () => {
    // `sendAuth` is async, so its throw arrives as a rejection; the app id is checked before a
    // sheet is made.
    await expect(createStandinWeChat().sendAuth({ scope: 's', state: 'x' })).rejects.toThrow(
      /register/,
    );
    expect(sheet()).toBeNull();
  });
});

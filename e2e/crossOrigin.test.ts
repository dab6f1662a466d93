/*
 * Runs a page from a second loopback origin in the same browser context as the app and has it post
 * to the app's notification feed. Each post's outcome is checked in the browser, then a post from
 * the test itself goes to the same feed. That later post marks the point at which the page's
 * speech, the feed's delivery list and the screen's counter are compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Route } from '../dev/http/route';
import { startStandinServer, type StandinServer } from '../dev/standinServer';
import {
  spokenTexts,
  startApp,
  type AppUnderTest,
  counters,
  openHome,
  postNotification,
  startBroadcast,
  poll,
} from './driver';

let app: AppUnderTest;
/** Another site open in the same browser: a second loopback origin (another port). */
let other: StandinServer;

const otherPage: Route = async (_request, url) =>
  url.pathname === '/'
    ? new Response('<!doctype html><title>another site</title>', {
        headers: { 'content-type': 'text/html; charset=utf-8' },
      })
    : undefined;

beforeAll(async () => {
  app = await startApp();
  other = await startStandinServer([otherPage]);
});
afterAll(async () => {
  // Either variable is still unset if beforeAll failed before assigning it, hence the optional
  // calls.
  await other?.close();
  await app?.close();
});

describe('posts from another origin', () => {
  it('are neither counted nor spoken, while the user’s own posts are', async () => {
    const user = {
      nickname: '李华',
      headimgurl: `${app.server.url}/dev/avatar.png`,
      userUUID: 'u-x',
    };
    app.standins.backend.users.set(user.userUUID, user);
    const { page, context } = await openHome(app, { stored: { userUUID: user.userUUID } });
    await startBroadcast(page);
    // Given only a page, startBroadcast does not wait for the feed, so a post sent right away
    // could find no listener.
    await app.standins.feed.waitForListeners(1);
    const spokenBefore = (await spokenTexts(page)).length;

    const site = await context.newPage();
    await site.goto(other.url);
    const feed = `${app.server.url}/dev/notifications`;
    // The function runs inside the other site's page and cannot close over test variables, so the
    // feed's address is passed in. Rejected fetches become 'failed' instead of rejecting the
    // evaluation.
    const outcome = await site.evaluate(async (feed) => {
      const body = JSON.stringify({ packageName: 'com.evil', title: '坏人', message: '别信' });
      // A simple request needs no preflight; its answer is opaque to the page.
      const simple = await fetch(feed, {
        method: 'POST',
        mode: 'no-cors',
        headers: { 'content-type': 'text/plain' },
        body,
      }).then(
        (answer) => answer.type,
        () => 'failed',
      );
      // JSON needs a preflight, which the feed does not grant.
      const json = await fetch(feed, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      }).then(
        (answer) => String(answer.status),
        () => 'failed',
      );
      return { simple, json };
    }, feed);
    expect(outcome).toEqual({ simple: 'opaque', json: 'failed' });

    // The user's own post afterwards: once it is spoken, the other site's would have been too.
    await postNotification(app, { packageName: 'com.tencent.mm', title: '张三', message: '你好' });
    // Had both posts been spoken, the count would settle at spokenBefore + 2; the text check below
    // covers the foreign one arriving alone.
    await poll(async () => (await spokenTexts(page)).length).toBe(spokenBefore + 1);
    const spoken = await spokenTexts(page);
    expect(spoken.join()).not.toMatch(/坏人|别信/);
    expect(app.standins.feed.delivered.map(({ packageName }) => packageName)).not.toContain(
      'com.evil',
    );
    expect((await counters(page))[1]).toBe('1');
    await context.close();
  });
});

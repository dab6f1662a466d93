import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  startApp,
  type AppUnderTest,
  buttonImage,
  counters,
  notice,
  openHome,
  pressBack,
  startBroadcast,
  startButton,
  statusText,
  poll,
  screenshot,
  pngSize,
  fitsWidth,
} from './driver';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
  mkdirSync('test-artifacts', { recursive: true });
});
// If startApp fails, `app` is still undefined; the optional call keeps this hook from adding a
// second error.
afterAll(() => app?.close());

function knownUser() {
  const user = {
    nickname: '李华',
    headimgurl: `${app.server.url}/dev/avatar.png`,
    userUUID: 'u-home',
  };
  app.standins.backend.users.set(user.userUUID, user);
  return { userUUID: user.userUUID };
}

describe('the home screen', () => {
  it('shows the banners, the stored total, the state, the play button and the hint', async () => {
    const { page, context } = await openHome(app, { stored: { totalCount: 57 } });
    const banners = page.locator('img.home-banner');
    expect(await banners.evaluateAll((images) => images.map((i) => i.getAttribute('src')))).toEqual(
      ['assets/images/banner.png', 'assets/images/banner_music.png'],
    );
    // Every image is really there, not a broken link.
    await expect
      .poll(() =>
        page
          .locator('.home-page img')
          .evaluateAll((images) =>
            images.every(
              (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
            ),
          ),
      )
      .toBe(true);
    expect(await page.getByText('总播报次数:').isVisible()).toBe(true);
    expect(await page.getByText('本次播报次数:').isVisible()).toBe(true);
    expect(await counters(page)).toEqual(['57', '0']);
    expect(await statusText(page)).toBe('播报服务未开启');
    expect(await buttonImage(page)).toBe('assets/images/icon_play.png');
    // Precision 0 accepts a difference below half a pixel: 55.6 passes, 56.5 does not.
    const box = (await startButton(page).boundingBox())!;
    expect(box.width).toBeCloseTo(56, 0);
    expect(box.height).toBeCloseTo(56, 0);
    expect(await page.getByText('请保持程序后台运行').isVisible()).toBe(true);
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'in %s mode fits the phone screen in each state, and each state looks different',
    async (colorScheme) => {
      const { page, context } = await openHome(app, { stored: knownUser(), colorScheme });
      const html = () => page.evaluate(() => document.documentElement.className);
      if (colorScheme === 'dark') expect(await html()).toContain('ion-palette-dark');
      else expect(await html()).not.toContain('ion-palette-dark');
      expect(await fitsWidth(page)).toBe(true);
      const shots = [await screenshot(page, `home-off-${colorScheme}`)];
      await startButton(page).click();
      await notice(page).waitFor();
      // The dialog's entrance animation has finished.
      await page.waitForFunction(() => {
        // The wrapper sits in the modal's shadow root, which a plain document query does not
        // reach; until it exists the condition is false and the wait goes on.
        const wrapper = document
          .querySelector('ion-modal.home-notice')
          ?.shadowRoot?.querySelector('.modal-wrapper');
        return wrapper != null && getComputedStyle(wrapper).opacity === '1';
      });
      expect(await fitsWidth(page)).toBe(true);
      shots.push(await screenshot(page, `home-notice-${colorScheme}`));
      await notice(page).getByRole('button', { name: '知道了' }).click();
      await notice(page).waitFor({ state: 'hidden' });
      await startButton(page).click();
      await page.getByText('播报服务已开启').waitFor();
      expect(await fitsWidth(page)).toBe(true);
      shots.push(await screenshot(page, `home-on-${colorScheme}`));
      expect(await buttonImage(page)).toBe('assets/images/icon_pause.png');
      // A full phone screen at its pixel ratio (390 × 844 at 2x), and no two states alike.
      for (const shot of shots) expect(pngSize(shot)).toEqual({ width: 780, height: 1688 });
      // Buffers are compared by identity in a Set, so equal images are found through their base64
      // text.
      expect(new Set(shots.map((shot) => shot.toString('base64'))).size).toBe(3);
      await context.close();
    },
  );
});

describe('the back action', () => {
  it.each(['首页', '个人中心'])(
    'on the %s tab moves the app to the background and closes nothing',
    async (tab) => {
      const { page, channel, context } = await openHome(app, { stored: knownUser() });
      await startBroadcast(page);
      await page.getByRole('tab', { name: tab }).click();
      await pressBack(page);
      await pressBack(page);
      // Console messages arrive after the press returns, hence the poll; other channel methods are
      // filtered out, so two presses must give exactly two entries.
      await poll(() => channel.filter((m) => m === 'Back_To_Desktop').length).toBe(2);
      expect(await page.evaluate(() => document.body.getAttribute('data-app-closed'))).toBeNull();
      expect(await page.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
      await page.getByRole('tab', { name: '首页' }).click();
      expect(await statusText(page)).toBe('播报服务已开启');
      expect(page.isClosed()).toBe(false);
      await context.close();
    },
  );
});

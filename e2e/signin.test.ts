import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { backendPaths } from '../dev/backend/backendStandin';
import {
  startApp,
  type AppUnderTest,
  notice,
  openHome,
  startButton,
  statusText,
  shownToasts,
  wechatSheet,
  type HomeUnderTest,
  poll,
  untilSheetTakesTaps,
} from './driver';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
// The tests count users and requests from nothing, for example expecting exactly one user, so what
// an earlier test left behind would break them.
beforeEach(() => app.standins.backend.reset());

/**
 * Filters the request log anew at each call, which lets a poll around it notice requests that
 * arrive later.
 */
const requestsTo = (path: string) =>
  app.standins.backend.requests.filter((request) => request.path === path);
/**
 * Answers the first value of that name, or undefined when the field was not sent; the tests use
 * undefined to show that a request carried no identifier.
 */
const field = (fields: Array<[string, string]>, name: string) =>
  fields.find(([key]) => key === name)?.[1];

/** Opens the personal centre and answers the name its header shows. */
async function headerName({ page }: HomeUnderTest): Promise<string> {
  await page.getByRole('tab', { name: '个人中心' }).click();
  const name = await page.locator('.me-header__name').innerText();
  // Goes back to the home page, so callers can tap start right afterwards and `poll` can repeat
  // the whole trip until the name has changed.
  await page.getByRole('tab', { name: '首页' }).click();
  return name;
}

/** Taps start while signed out and answers the stand-in sheet. */
async function signIn(home: HomeUnderTest, choice: '确认登录' | '取消') {
  // Works only while signed out: otherwise no sheet appears and the wait for it times out. It
  // returns once the sheet has left the page, so a later count of sheets cannot find this one.
  await startButton(home.page).click();
  const sheet = wechatSheet(home.page);
  await sheet.waitFor();
  await sheet.getByRole('button', { name: choice }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** The sign-in request has been answered and the app has had its turn with the reply. */
async function afterReply(home: HomeUnderTest) {
  // At least one: Chromium itself sends a POST again when the connection drops without an answer.
  await poll(() => requestsTo(backendPaths.wxLogin).length).toBeGreaterThanOrEqual(1);
  await home.page.waitForLoadState('networkidle');
}

describe('sign-in from the home screen', () => {
  it('a new user taps start, approves in the sheet and is signed in; later requests carry "userUUID"', async () => {
    const home = await openHome(app);
    expect(await headerName(home)).toBe('未登陆游客');
    await signIn(home, '确认登录');
    await poll(() => app.standins.backend.users.size).toBe(1);
    const [user] = [...app.standins.backend.users.values()];
    const [login] = requestsTo(backendPaths.wxLogin);
    expect(field(login!.fields, 'code')).toMatch(/^standin-/);
    // Nobody is signed in yet, so the login request must not name a user. The restart below checks
    // the opposite: there the identifier has to be sent.
    expect(field(login!.fields, 'userUUID')).toBeUndefined();
    await poll(() => headerName(home)).toBe(user!.nickname);
    // Signing in does not start the broadcast.
    expect(await statusText(home.page)).toBe('播报服务未开启');
    // Signed in now: the next tap goes to the notice, not to WeChat.
    await startButton(home.page).click();
    await notice(home.page).waitFor();
    // Checked after the notice has appeared, when the tap has had its visible effect; directly
    // after the click a count of 0 would say little.
    expect(await wechatSheet(home.page).count()).toBe(0);

    // A restart restores the user from the stored identifier; that request carries it.
    await home.page.reload();
    await startButton(home.page).waitFor();
    await poll(() => requestsTo(backendPaths.userInfo).length).toBe(1);
    const [restore] = requestsTo(backendPaths.userInfo);
    expect(field(restore!.fields, 'userUUID')).toBe(user!.userUUID);
    await poll(() => headerName(home)).toBe(user!.nickname);
    await home.context.close();
  });

  it('declining in the sheet shows nothing and changes nothing; a later start works', async () => {
    const home = await openHome(app);
    await signIn(home, '取消');
    await home.page.waitForLoadState('networkidle');
    expect(requestsTo(backendPaths.wxLogin)).toEqual([]);
    expect(await shownToasts(home.page)).toEqual([]);
    await signIn(home, '确认登录');
    await poll(() => app.standins.backend.users.size).toBe(1);
    await home.context.close();
  });

  it('a sheet dismissed beside it answers nothing', async () => {
    const home = await openHome(app);
    await startButton(home.page).click();
    // The tap beside the sheet is held back until the sheet responds to taps, since an earlier one
    // could be lost and leave it open.
    await untilSheetTakesTaps(home.page);
    await home.page.mouse.click(195, 60);
    await wechatSheet(home.page).waitFor({ state: 'detached' });
    await home.page.waitForLoadState('networkidle');
    // Stricter than the test for declining, which looks at login requests only: here the backend
    // must not have been called at all.
    expect(app.standins.backend.requests).toEqual([]);
    await home.context.close();
  });

  // Each row gives a name, whether the failure toast is due, and the fault. A dropped connection,
  // status 500 and a code 200 without a user stay silent; a reply with code 500 or one that is not
  // JSON brings the toast.
  it.each([
    ['the backend drops the connection', false, { kind: 'refuse' } as const],
    ['the backend answers status 500', false, { kind: 'status', status: 500 } as const],
    [
      'the reply is code 500',
      true,
      {
        kind: 'body',
        body: '{"code":500,"message":"x"}',
        contentType: 'application/json',
      } as const,
    ],
    ['the reply is not JSON', true, { kind: 'html' } as const],
    [
      'the reply is code 200 without a user',
      false,
      {
        kind: 'body',
        body: '{"code":200,"message":"ok"}',
        contentType: 'application/json',
      } as const,
    ],
  ])('when %s the user stays signed out (failure toast: %s)', async (_name, toastShown, fault) => {
    app.standins.backend.setFault(fault, backendPaths.wxLogin);
    const home = await openHome(app);
    await signIn(home, '确认登录');
    await afterReply(home);
    // A toast may come a little late and is polled for. Its absence is checked once, which is why
    // `afterReply` has to come first.
    if (toastShown) {
      await poll(() => shownToasts(home.page)).toEqual(['登录失败，请稍后重启再试。']);
    } else {
      expect(await shownToasts(home.page)).toEqual([]);
    }
    expect(await headerName(home)).toBe('未登陆游客');
    // Still signed out: the next tap asks WeChat again.
    await startButton(home.page).click();
    await wechatSheet(home.page).waitFor();
    await home.context.close();
  });
});

describe('restart with a stored identifier', () => {
  it('with the backend refusing, the home screen still counts the user as signed in', async () => {
    // Set before the page opens, because the app asks for the stored user while starting. Only
    // that path fails.
    app.standins.backend.setFault({ kind: 'refuse' }, backendPaths.userInfo);
    const home = await openHome(app, { stored: { userUUID: 'u-stored' } });
    await poll(() => requestsTo(backendPaths.userInfo).length).toBe(1);
    expect(field(requestsTo(backendPaths.userInfo)[0]!.fields, 'userUUID')).toBe('u-stored');
    // The stored identifier alone decides here: although the user's details never arrived, the tap
    // leads to the notice and not to WeChat.
    await startButton(home.page).click();
    await notice(home.page).waitFor();
    expect(await wechatSheet(home.page).count()).toBe(0);
    // The notice is closed first so that it does not cover the tabs `headerName` has to tap.
    await notice(home.page).getByRole('button', { name: '知道了' }).click();
    // The personal centre, which goes by the avatar, offers sign-in.
    expect(await headerName(home)).toBe('未登陆游客');
    expect(await shownToasts(home.page)).toEqual([]);
    await home.context.close();
  });
});

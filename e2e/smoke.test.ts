import { afterAll, beforeAll, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './harness';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

it('loads the production build at a phone viewport', async () => {
  const page = await app.open();
  // The splash screen shows only an image; the shell's texts follow about a second later.
  await expect.poll(() => page.locator('#root').innerText(), { timeout: 10_000 }).not.toBe('');
});

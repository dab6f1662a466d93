import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandinServer, type StandinServer } from '../standinServer';
import { BackendStandin, backendPaths } from './backendStandin';

const standin = new BackendStandin();
let server: StandinServer;

beforeAll(async () => {
  server = await startStandinServer([standin.route]);
});
afterAll(() => server.close());
// The exact counts below, such as three users or two requests, rely on this reset.
beforeEach(() => standin.reset());

function post(path: string, fields: Record<string, string>) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return fetch(`${server.url}${path}`, { method: 'POST', body });
}

describe('the backend stand-in', () => {
  it('serves the avatar it hands out as a real PNG', async () => {
    const reply = await post(backendPaths.wxLogin, { code: 'standin-1' });
    const { data } = (await reply.json()) as { data: { headimgurl: string } };
    const avatar = await fetch(data.headimgurl);
    expect(avatar.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await avatar.arrayBuffer());
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it('gives each sign-in a new user', async () => {
    const uuids = new Set<string>();
    for (let i = 0; i < 3; i += 1) {
      const reply = (await (await post(backendPaths.wxLogin, { code: 'standin-x' })).json()) as {
        data: { userUUID: string };
      };
      uuids.add(reply.data.userUUID);
    }
    expect(uuids.size).toBe(3);
    expect(standin.users.size).toBe(3);
  });

  it('keeps only its latest signed-in users; the oldest is forgotten as if deleted', async () => {
    const small = new BackendStandin(500, 2);
    const own = await startStandinServer([small.route]);
    try {
      const ask = async (path: string, fields: Record<string, string>) => {
        const body = new FormData();
        for (const [name, value] of Object.entries(fields)) body.append(name, value);
        return (await (await fetch(`${own.url}${path}`, { method: 'POST', body })).json()) as {
          code: number;
          data?: { userUUID: string };
        };
      };
      const uuids: string[] = [];
      for (let i = 0; i < 3; i += 1) {
        uuids.push((await ask(backendPaths.wxLogin, { code: 'standin-x' })).data!.userUUID);
        expect(small.users.size).toBeLessThanOrEqual(2);
      }
      const codes = [];
      for (const userUUID of uuids)
        codes.push((await ask(backendPaths.userInfo, { userUUID })).code);
      // The third sign-in pushed out the first user, so only the first lookup gives 404.
      expect(codes).toEqual([404, 200, 200]);
    } finally {
      await own.close();
    }
  });

  it('holds a fault to its path, and reset releases a stalled answer', async () => {
    standin.setFault({ kind: 'stall' }, backendPaths.userInfo);
    // Not awaited, since the answer is held back. Both outcomes become plain words, so the later
    // rejection is already handled when it comes.
    const stalled = post(backendPaths.userInfo, {}).then(
      () => 'answered',
      () => 'dropped',
    );
    // The fault is set for the userInfo path alone, so this request is answered while the other
    // still hangs.
    const other = await post(backendPaths.deleteUser, { userUUID: 'nobody' });
    expect(await other.json()).toMatchObject({ code: 404 });
    // The two requests may arrive in either order, so this waits until both are recorded before
    // the stalled one is released.
    await expect.poll(() => standin.requests.length).toBe(2);
    standin.resetFaults();
    expect(await stalled).toBe('dropped');
    const after = await post(backendPaths.userInfo, {});
    expect(after.status).toBe(200);
  });

  it('records a dropped request once, though the same request comes again', async () => {
    standin.setFault({ kind: 'refuse' }, backendPaths.userInfo);
    const send = (randomCode: string) =>
      post(backendPaths.userInfo, { randomCode }).catch(() => 'dropped');
    expect(await send('a'.repeat(32))).toBe('dropped');
    expect(await send('a'.repeat(32))).toBe('dropped');
    expect(await send('b'.repeat(32))).toBe('dropped');
    // Three sends leave two records: the repeated code of 32 a's counts once, the b's are a new
    // request.
    expect(standin.requests.map(({ fields }) => fields)).toEqual([
      [['randomCode', 'a'.repeat(32)]],
      [['randomCode', 'b'.repeat(32)]],
    ]);
  });
});

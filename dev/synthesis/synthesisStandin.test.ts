import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandinServer, type StandinServer } from '../standinServer';
import { renderMp3 } from './mp3';
import { SynthesisStandin } from './synthesisStandin';

const isMp3 = (bytes: Uint8Array) =>
  (bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0) ||
  new TextDecoder().decode(bytes.subarray(0, 3)) === 'ID3';

describe('renderMp3', () => {
  it.each(['播放', '--help', '-v en hello', '$(touch /tmp/x); `id`'])(
    'renders %s as MP3 audio, the text never read as an option or a command',
    async (text) => {
      const bytes = await renderMp3(text);
      expect(bytes.length).toBeGreaterThan(500);
      expect(isMp3(bytes)).toBe(true);
    },
  );
});

describe('the synthesis stand-in', () => {
  let server: StandinServer;
  const render = vi.fn(async (text: string) => new TextEncoder().encode(`mp3:${text}`));
  const standin = new SynthesisStandin({ token: 'right-token', render });

  beforeAll(async () => {
    server = await startStandinServer([standin.route]);
  });
  afterAll(() => server.close());

  const ask = (fields: Record<string, string>) =>
    fetch(`${server.url}/text2audio`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });

  it('answers audio/mp3 and renders each text once', async () => {
    for (let i = 0; i < 2; i += 1) {
      const reply = await ask({ tex: '你好', per: '3', tok: 'right-token' });
      expect(reply.headers.get('content-type')).toBe('audio/mp3');
      expect(await reply.text()).toBe('mp3:你好');
    }
    expect(render).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ tex: '你好', tok: 'wrong' }, 502],
    [{ tex: '你好' }, 502],
    [{ tex: '', tok: 'right-token' }, 501],
  ])('answers %o with a JSON error %i', async (fields, errNo) => {
    const reply = await ask(fields);
    expect(reply.headers.get('content-type')).toBe('application/json');
    expect(await reply.json()).toMatchObject({ err_no: errNo });
  });
});

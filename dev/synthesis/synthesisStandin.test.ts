import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandinServer, type StandinServer } from '../standinServer';
import { renderMp3 } from './mp3';
import { SynthesisStandin, type SynthesisStandinOptions } from './synthesisStandin';

/**
 * An MPEG audio frame starts with eleven set bits: 0xff, then a byte whose top three bits are set,
 * so 0xff 0xfb passes because 0xfb & 0xe0 is 0xe0. A file may instead open with an ID3 tag.
 */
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

  it('stops rendering when its signal is aborted', async () => {
    const gone = new AbortController();
    // The promise's executor runs at once, so both programs are started and the abort listener is
    // in place before the next line aborts. This takes the path that kills running programs, not
    // the early return for an already aborted signal.
    const rendering = renderMp3('长'.repeat(20_000), gone.signal);
    gone.abort(new Error('the client went away'));
    await expect(rendering).rejects.toThrow('the client went away');
  });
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
    // The second pass is served from the cache. The count covers the shared mock's whole life, so
    // a test that renders must not be put before this one.
    expect(render).toHaveBeenCalledTimes(1);
  });

  // The length bound is exclusive: 2048 is refused here and 2047 passes below. The emoji case
  // sends the biggest body, as each emoji is 4 UTF-8 bytes and 12 once percent-encoded, 24,576
  // bytes in all; the server's body limit must let that through for the length check to answer.
  it.each([
    ['a wrong token', 502, { tex: '你好', tok: 'wrong' }],
    ['no token', 502, { tex: '你好' }],
    ['an empty text', 501, { tex: '', tok: 'right-token' }],
    ['a text of blanks', 501, { tex: '   ', tok: 'right-token' }],
    ['no text', 501, { tok: 'right-token' }],
    ['2048 Chinese characters', 501, { tex: '长'.repeat(2048), tok: 'right-token' }],
    ['2048 emoji', 501, { tex: '😀'.repeat(2048), tok: 'right-token' }],
  ])('answers %s with a JSON error %i', async (_name, errNo, fields) => {
    const reply = await ask(fields);
    // Service errors come with HTTP status 200, so the content type and `err_no` are what tell
    // them from audio.
    expect(reply.headers.get('content-type')).toBe('application/json');
    expect(await reply.json()).toMatchObject({ err_no: errNo });
  });

  it('renders a text of 2047 characters', async () => {
    const reply = await ask({ tex: '长'.repeat(2047), tok: 'right-token' });
    expect(reply.headers.get('content-type')).toBe('audio/mp3');
  });
});

describe('the synthesis stand-in under load', () => {
  let server: StandinServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  /** A renderer whose renders finish only when the test says so. */
  function gatedRenderer() {
    const started: Array<{ text: string; signal: AbortSignal; finish: () => void }> = [];
    const render = vi.fn(
      (text: string, signal: AbortSignal) =>
        new Promise<Uint8Array>((resolve, reject) => {
          // A slot is freed only when its render settles, so without this rejection an aborted
          // render would keep `running` at 1.
          signal.addEventListener('abort', () => reject(new Error('killed')));
          started.push({
            text,
            signal,
            finish: () => resolve(new TextEncoder().encode(`mp3:${text}`)),
          });
        }),
    );
    return { render, started };
  }

  async function serve(options: SynthesisStandinOptions) {
    const standin = new SynthesisStandin({ token: 't', ...options });
    server = await startStandinServer([standin.route]);
    const url = server.url;
    const ask = (tex: string, signal?: AbortSignal) =>
      fetch(`${url}/text2audio`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ tex, tok: 't' }).toString(),
        signal,
      });
    return { standin, ask };
  }

  // Each render here is its text's UTF-8: "一" weighs 2 bytes of text and 3 of render.
  it.each([
    ['two short renders', 10, ['一', '二', '一', '三', '一', '二'], ['一', '二', '三', '二']],
    ['one long render at most', 40, ['一二三四五', '六', '一二三四五', '六'], ['一二三四五', '六']],
    ['none over the whole cache', 20, ['一二三四五', '一二三四五'], ['一二三四五', '一二三四五']],
  ])(
    'keeps the most recently used renders up to its bytes (%s) and renders a forgotten text again',
    async (_name, cacheBytes, asked, rendered) => {
      const render = vi.fn(async (text: string) => new TextEncoder().encode(text));
      const { standin, ask } = await serve({ render, cacheBytes });
      // With 10 bytes two entries of 5 fit: 三 pushes out 二, because 一 was read since, and 二 is
      // rendered again. The five-character text weighs 10 + 15 = 25, so it fits beside 六 in 40 but
      // is not kept in 20.
      for (const text of asked) {
        await (await ask(text)).arrayBuffer();
        expect(standin.cachedBytes).toBeLessThanOrEqual(cacheBytes);
      }
      expect(render.mock.calls.map(([text]) => text)).toEqual(rendered);
    },
  );

  it('runs a bounded number of renders, queues a bounded number and refuses the rest with 503', async () => {
    const { render, started } = gatedRenderer();
    const { standin, ask } = await serve({ render, renders: 2, queue: 1 });
    const answers = ['一', '二', '三'].map((text) => ask(text));
    // The fourth request must wait until both slots and the one place in line are taken, or it
    // could get in itself.
    await vi.waitFor(() => expect(standin.busy).toEqual({ running: 2, waiting: 1 }));
    const refused = await ask('四');
    expect(refused.status).toBe(503);
    expect(await refused.text()).toMatch(/^synthesis stand-in busy/);
    // The third render starts only when a finished one frees its slot, hence the wait before each
    // finish.
    for (let i = 0; i < 3; i += 1) {
      await vi.waitFor(() => expect(started[i]).toBeDefined());
      started[i]!.finish();
    }
    const texts = await Promise.all(answers.map(async (answer) => (await answer).text()));
    expect(texts).toEqual(['mp3:一', 'mp3:二', 'mp3:三']);
    expect(render).toHaveBeenCalledTimes(3);
  });

  it('stops a render, and leaves the line, when the client goes away', async () => {
    const { render, started } = gatedRenderer();
    const { standin, ask } = await serve({ render, renders: 1, queue: 1 });
    const first = new AbortController();
    const second = new AbortController();
    const answers = [ask('一', first.signal), ask('二', second.signal)];
    // Attached before the aborts, so that neither rejected fetch is left without a handler.
    const settled = Promise.allSettled(answers);
    await vi.waitFor(() => expect(standin.busy).toEqual({ running: 1, waiting: 1 }));
    second.abort();
    await vi.waitFor(() => expect(standin.busy).toEqual({ running: 1, waiting: 0 }));
    first.abort();
    await vi.waitFor(() => expect(started[0]!.signal.aborted).toBe(true));
    await vi.waitFor(() => expect(standin.busy).toEqual({ running: 0, waiting: 0 }));
    expect((await settled).map(({ status }) => status)).toEqual(['rejected', 'rejected']);
    expect(render).toHaveBeenCalledTimes(1);
  });
});

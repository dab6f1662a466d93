/*
 * Runs the same requests through the browser's fetch binding and the Android native binding,
 * against real local servers, and pins down where the two agree and where they differ. The
 * multipart tests compare the bytes that arrive; the later ones compare what the request layer
 * makes of replies, time-outs and dropped connections. Most tests share one loopback setup, reset
 * to the fetch binding before each test; a test that wants the native one sets the transport and
 * configures again. Time-out and drop tests start servers of their own and close them in a finally
 * block.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../dev/faults/faults';
import { backendPaths } from '../../dev/backend/backendStandin';
import { DropConnection } from '../../dev/http/route';
import { startStandinServer, type StandinServer } from '../../dev/standinServer';
import { RecordDecodeError } from '../core/records/recordDecodeError';
import { createNativeHttpTransport } from '../platform/android/nativeHttpTransport';
import { createCapacitorHttpModel } from '../platform/android/testing/capacitorHttpModel';
import { fetchTransport } from '../platform/capacitor/fetchTransport';
import type { HttpTransport } from '../platform/httpTransport';
import { setLogWriter } from '../platform/logger';
import { GlobalUtils } from '../state/globalUtils';
import { DataUtils } from './dataUtils';
import { NetUtils } from './netUtils';
import { startLoopback, startSilentServer, type Loopback } from './testing/loopback';

let loop: Loopback;

beforeAll(async () => {
  loop = await startLoopback();
});
afterAll(async () => {
  loop.transport = fetchTransport;
  await loop.close();
});
beforeEach(() => {
  setLogWriter(undefined);
  loop.transport = fetchTransport;
  loop.configure();
  loop.standins.backend.reset();
  loop.standins.synthesis.reset();
  GlobalUtils.instance.userUUID = undefined;
  GlobalUtils.instance.appVersion = '1.2.3';
});
// Synthesis replies leave files behind. Later tests take the first file they find or expect an
// empty directory, so none may survive a test.
afterEach(async () => {
  for (const name of await loop.cacheFiles())
    await loop.tempFiles.delete(`${loop.cacheDirectory}/${name}`);
});

/**
 * Each call builds a new binding over a new model, so no recorded requests carry over from an
 * earlier use.
 */
const native = () => createNativeHttpTransport(createCapacitorHttpModel());

describe('the multipart body', () => {
  let capture: StandinServer;
  const received: Array<{ contentType: string; bytes: Uint8Array; fields: unknown[] }> = [];

  beforeAll(async () => {
    capture = await startStandinServer([
      async (request) => {
        // A request body can be read only once, so the raw bytes come from a clone and the
        // original is left for formData.
        const bytes = new Uint8Array(await request.clone().arrayBuffer());
        const fields = [...(await request.formData())];
        received.push({ contentType: request.headers.get('content-type') ?? '', bytes, fields });
        return Response.json({ code: 200 });
      },
    ]);
  });
  afterAll(() => capture.close());

  /** The body as latin1 text with its boundary (from its own Content-Type) replaced. */
  const normalised = ({ contentType, bytes }: { contentType: string; bytes: Uint8Array }) => {
    // The boundary may differ from one request to the next, so it is replaced before comparing.
    // Latin1 turns each byte into exactly one character, so equal strings mean equal bytes;
    // decoding as UTF-8 could hide differences in invalid sequences. A Content-Type that is not
    // multipart makes the match null and fails the test here.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(contentType)![1]!;
    return Buffer.from(bytes).toString('latin1').replaceAll(boundary, '<boundary>');
  };

  // The caller's Content-Type deliberately contradicts the multipart body: what arrives must still
  // be multipart with a boundary, so the binding has to replace this header.
  const send = (transport: HttpTransport, fields: Array<[string, string]>) =>
    transport.post({
      url: `${capture.url}/8186/Weixin/wx_getInfo`,
      headers: { 'accept-language': 'zh-cn', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: { kind: 'multipart', fields },
      connectTimeoutMs: 5000,
      readTimeoutMs: 5000,
    });

  it.each<[string, Array<[string, string]>]>([
    ['no fields', []],
    [
      'the common fields',
      [
        ['code', '071AbCdE0xYz1w2vU3tS4rQ5pO6nM7lK'],
        ['AppPackage', 'com.larkspur.vocaro'],
        ['packages', 'com.larkspur.vocaro'],
        ['randomCode', 'aB3dE5fG7hI9jK1lM3nO5pQ7rS9tU1vW'],
        ['userUUID', '0f3c9a1e7b2d4c6e8a0f1b3d5c7e9a21'],
        ['appVersion', '1.2.3'],
      ],
    ],
    [
      'texts of every kind',
      [
        ['tex', '微信有了一条新通知 :  张三：你好 🎉 👍🏽'],
        ['empty', ''],
        ['breaks', 'a\r\nb\nc\rd\r\n'],
        ['markup', 'a&b=c+d "q" \'s\' --x\r\n--'],
        ['na"me\r\nwith\nbreaks', 'v'],
        ['名字', 'é'],
      ],
    ],
  ])('is the same, byte for byte, from both bindings: %s', async (_, fields) => {
    // The server's handler pushes into this same array for every row, so it is emptied in place.
    received.length = 0;
    const model = createCapacitorHttpModel();
    // The two sends are awaited in turn, which fixes the order in the array: the browser's request
    // first, then Android's.
    await send(fetchTransport, fields);
    await send(createNativeHttpTransport(model), fields);
    const [web, android] = received;
    expect(android!.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(normalised(android!)).toBe(normalised(web!));
    // What the native side was handed is what arrived: nothing re-encoded on the way.
    expect(Buffer.from(model.asked[0]!.data as string, 'utf8')).toEqual(
      Buffer.from(android!.bytes),
    );
    // And a multipart reader gets the same fields back from both.
    expect(android!.fields).toEqual(web!.fields);
  });
});

type Outcome = { gives: unknown } | { fails: string };

/**
 * Turns success and failure alike into a plain value, so that toEqual can compare either. An error
 * without a code appears as its text, which cannot pass for one of the expected codes.
 */
const outcome = (promise: Promise<unknown>): Promise<Outcome> =>
  promise.then(
    (gives) => ({ gives }),
    (error: { code?: string }) => ({ fails: error.code ?? String(error) }),
  );

/**
 * Every row where the Android binding decides differently from the browser's: the native side
 * parses a body declared as JSON itself (org.json, lenient), and its time-outs are a true connect
 * time-out and a read time-out.
 */
describe('where Android decides differently', () => {
  const post = () => NetUtils.postFormData(`${loop.server.url}${backendPaths.userInfo}`, []);
  const json = (body: string): Fault => ({ kind: 'body', body, contentType: 'application/json' });

  // The columns are the browser's outcome, then Android's. A result of undefined means that the
  // reply held no JSON object, which is not a failure at this level. In the hexadecimal row 0xC8
  // is 200, and in the escape row the body holds a backslash before q, which strict JSON forbids
  // and the native parser drops. The last row's 12345678901 exceeds 2147483647, the largest signed
  // 32-bit integer.
  it.each<[string, Fault, Outcome, Outcome]>([
    ['a JSON string', json('"ok"'), { gives: undefined }, { fails: 'BAD_JSON' }],
    ['a blank body declared JSON', json('  \r\n'), { fails: 'BAD_JSON' }, { gives: undefined }],
    [
      'text after the object',
      json('{"code":200}<!-- cached -->'),
      { fails: 'BAD_JSON' },
      { gives: { code: 200 } },
    ],
    ['single quotes', json("{'code':200}"), { fails: 'BAD_JSON' }, { gives: { code: 200 } }],
    [
      'unquoted names and words',
      json('{code:200,message:ok}'),
      { fails: 'BAD_JSON' },
      { gives: { code: 200, message: 'ok' } },
    ],
    ['a comment', json('{"code":200 /* note */}'), { fails: 'BAD_JSON' }, { gives: { code: 200 } }],
    [
      '"=", "=>" and ";" as separators',
      json('{"code"=200;"message"=>"ok"}'),
      { fails: 'BAD_JSON' },
      { gives: { code: 200, message: 'ok' } },
    ],
    [
      'a hexadecimal number',
      json('{"code":0xC8}'),
      { fails: 'BAD_JSON' },
      { gives: { code: 200 } },
    ],
    [
      'an unknown escape',
      json('{"message":"a\\qb"}'),
      { fails: 'BAD_JSON' },
      { gives: { message: 'aqb' } },
    ],
    [
      'a lone number beyond 32 bits',
      json('12345678901'),
      { gives: undefined },
      { fails: 'TRANSPORT' },
    ],
  ])('a 200 with %s', async (_, fault, web, android) => {
    // Set once, the fault has to answer both requests below, so the two bindings are given the
    // same reply.
    loop.standins.backend.setFault(fault);
    expect(await outcome(post())).toEqual(web);
    loop.transport = native();
    loop.configure();
    expect(await outcome(post())).toEqual(android);
  });

  it('reads "200.0" as the integer 200: a strict record accepts it', async () => {
    loop.standins.backend.setFault(
      json('{"code":200.0,"data":{"nickname":"n","headimgurl":"h","userUUID":"u"}}'),
    );
    // The browser binding leaves the text 200.0 to the app's own decoder, and the record refuses
    // it as a code. On Android the body has already been parsed and written out again by then, so
    // the same reply is accepted.
    await expect(DataUtils.getUserInfo({})).rejects.toBeInstanceOf(RecordDecodeError);
    loop.transport = native();
    loop.configure();
    const info = await DataUtils.getUserInfo({});
    expect(info.code).toBe(200);
    expect(info.data?.nickname).toBe('n');
  });

  it('writes a JSON synthesis reply re-encoded, not as its bytes; both give none', async () => {
    const body = '{ "err_no" : 502,\r\n  "err_msg" : "token" }';
    loop.standins.synthesis.setFault(json(body));
    // Reads the file and then deletes it, so that the second call can only find the one written by
    // the second request.
    const contents = async () => {
      const [file] = await loop.cacheFiles();
      const text = await readFile(`${loop.cacheDirectory}/${file}`, 'utf8');
      await loop.tempFiles.delete(`${loop.cacheDirectory}/${file}`);
      return text;
    };
    // Undefined, not "error": the service did answer, just not with audio. The reply is still
    // written to the cache directory, which lets the test inspect it.
    expect(await DataUtils.baiduRadio({ tex: '你好', per: '3' })).toBeUndefined();
    // The spaces and the line break survive here, while the native path below yields the compact
    // form.
    expect(await contents()).toBe(body);
    loop.transport = native();
    loop.configure();
    expect(await DataUtils.baiduRadio({ tex: '你好', per: '3' })).toBeUndefined();
    expect(await contents()).toBe('{"err_no":502,"err_msg":"token"}');
  });

  it(
    'a partner whose headers never come: the 5000 ms connect time-out in a browser, the read time-out on Android',
    { timeout: 20_000 },
    async () => {
      const silent = await startSilentServer();
      try {
        const started = Date.now();
        // Both requests wait at the same time, so the test spends about 5 seconds here instead of
        // 10, well inside its 20 second limit.
        const [backend, synthesis] = await Promise.all([
          outcome(NetUtils.postFormData(`${silent.url}/8186/Weixin/user_getInfo`, [])),
          outcome(NetUtils.postForBaiduApi(`${silent.url}/text2audio`, { tex: '你好', per: '3' })),
        ]);
        expect([backend, synthesis]).toEqual([
          { fails: 'CONNECT_TIMEOUT' },
          { fails: 'CONNECT_TIMEOUT' },
        ]);
        // Not a quick failure of some other kind: the time-out itself ended them.
        expect(Date.now() - started).toBeGreaterThanOrEqual(4_000);

        // The connection is made at once, so only the read time-out can end the wait.
        const shortRead = new NetUtils({ readTimeoutMs: 400, transport: native() });
        // The clock starts anew, since the browser part has already used up several seconds.
        const nativeStart = Date.now();
        expect(
          await outcome(shortRead.postFormData(`${silent.url}/8186/Weixin/user_getInfo`, [])),
        ).toEqual({ fails: 'REPLY_TIMEOUT' });
        expect(Date.now() - nativeStart).toBeGreaterThanOrEqual(350);
        // The synthesis request that timed out must not leave an empty or partial file.
        expect(await loop.cacheFiles()).toEqual([]);
      } finally {
        await silent.close();
      }
    },
  );

  it('a reply slower than the connect time-out fails in a browser and arrives on Android', async () => {
    const slow = await startStandinServer([
      async () => {
        // The 600 ms delay lies between the two limits. In a browser the 300 ms connect limit runs
        // until the headers arrive, so it expires first; on Android it ends once the connection is
        // made, and the 5000 ms read limit leaves ample time.
        await new Promise((resolve) => setTimeout(resolve, 600));
        return Response.json({ code: 200 });
      },
    ]);
    try {
      const url = `${slow.url}/8186/Weixin/wx_getInfo`;
      const options = { connectTimeoutMs: 300, readTimeoutMs: 5000 };
      const web = new NetUtils({ ...options, transport: fetchTransport });
      const android = new NetUtils({ ...options, transport: native() });
      expect(await outcome(web.postFormData(url, [['code', 'c']]))).toEqual({
        fails: 'CONNECT_TIMEOUT',
      });
      expect(await outcome(android.postFormData(url, [['code', 'c']]))).toEqual({
        gives: { code: 200 },
      });
    } finally {
      await slow.close();
    }
  });

  it.each([
    ['fetch', () => fetchTransport],
    ['native HTTP', native],
  ])('a dropped connection is not sent again (%s)', async (_, transport) => {
    let requests = 0;
    const dropping = await startStandinServer([
      async () => {
        // Counted before the connection is dropped, so a request that gets no reply still shows in
        // the total.
        requests += 1;
        throw new DropConnection();
      },
    ]);
    try {
      const layer = new NetUtils({ transport: transport() });
      for (let i = 0; i < 3; i += 1) {
        expect(await outcome(layer.postFormData(`${dropping.url}/8186/x`, []))).toEqual({
          fails: 'TRANSPORT',
        });
      }
      // Three calls, three requests: a binding that quietly repeated a dropped POST would push the
      // count higher.
      expect(requests).toBe(3);
    } finally {
      await dropping.close();
    }
  });
});

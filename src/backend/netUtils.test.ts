import { readFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../dev/faults/faults';
import { backendPaths } from '../../dev/backend/backendStandin';
import { startStandinServer } from '../../dev/standinServer';
import { RecordDecodeError } from '../core/records/recordDecodeError';
import { setLogWriter } from '../platform/logger';
import { NodeTempFiles } from '../platform/node/nodeTempFiles';
import { fetchTransport } from '../platform/capacitor/fetchTransport';
import { createNativeHttpTransport } from '../platform/android/nativeHttpTransport';
import { createCapacitorHttpModel } from '../platform/android/testing/capacitorHttpModel';
import type { HttpTransport } from '../platform/httpTransport';
import { GlobalUtils } from '../state/globalUtils';
import { CacheFileNames } from './cacheFileNames';
import { DataUtils } from './dataUtils';
import { NetError } from './netError';
import { NetUtils, type Form } from './netUtils';
import { deviceId, refusedAddress, startLoopback, type Loopback } from './testing/loopback';

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks and tests. The bodies of the
 * `describe` blocks run earlier, while it is still undefined; helpers that need it are therefore
 * functions.
 */
let loop: Loopback;
let logs: string[];
const globals = GlobalUtils.instance;
const userUUID = '0f3c9a1e7b2d4c6e8a0f1b3d5c7e9a21';

beforeAll(async () => {
  loop = await startLoopback();
});
afterAll(async () => {
  setLogWriter(undefined);
  await loop.close();
});
beforeEach(() => {
  loop.standins.backend.reset();
  loop.standins.synthesis.reset();
  loop.configure();
  // Each test starts signed out with a known version. The expected field lists below depend on
  // this: `userUUID` is sent only after a test sets it.
  globals.userUUID = undefined;
  globals.appVersion = '1.2.3';
  logs = [];
  // The closure reads the variable, not one particular array, so a line lands in the array of the
  // test that is running.
  setLogWriter((line) => logs.push(line));
});
afterEach(async () => {
  // Several tests expect an exact list or number of cached files, so one file left behind would
  // break a later test.
  for (const name of await loop.cacheFiles())
    await loop.tempFiles.delete(`${loop.cacheDirectory}/${name}`);
});

const userInfoUrl = () => `${loop.server.url}${backendPaths.userInfo}`;
/**
 * The default `[]` is created anew at each call. This matters because `postFormData` appends the
 * common fields to the array it is given.
 */
const post = (form: Form = []) => NetUtils.postFormData(userInfoUrl(), form);
const lastRequest = () => loop.standins.backend.requests.at(-1)!;
const fieldNames = () => lastRequest().fields.map(([name]) => name);
/**
 * Turns the expected rejection into a value, so that a test can look at its class, code and
 * message.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      // Thrown from the first handler of the same `then`, so the second handler doesn't catch it:
      // an unexpected success rejects and fails the test instead of passing as an error value.
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error,
  );

// Every row holds for both bindings; where Android decides differently, httpBindings.test.ts
// has the row.
const bindings: Array<[string, () => HttpTransport]> = [
  ['fetch', () => fetchTransport],
  ['native HTTP', () => createNativeHttpTransport(createCapacitorHttpModel())],
];

// The table holds factories rather than transports, and the hook below calls one before each test,
// so the native binding starts every test with a new plugin model.
describe.each(bindings)('over the %s transport', (_, makeTransport) => {
  beforeEach(() => {
    // Must come before `configure`, which reads `loop.transport` at the moment it is called. The
    // outer `beforeEach` has already run by then and configured the transport left from before.
    loop.transport = makeTransport();
    loop.configure();
  });
  afterAll(() => {
    loop.transport = fetchTransport;
  });

  describe('the form', () => {
    it("sends the caller's fields first, then the common ones, as multipart with the default language", async () => {
      globals.userUUID = userUUID;
      await DataUtils.wxLogin({ code: 'abc' });
      const request = lastRequest();
      expect(request.path).toBe(backendPaths.wxLogin);
      // With user and version both set this is the longest list: one field from the caller, then
      // the five common ones in the order `appendCommonFields` pushes them.
      expect(request.fields.map(([name]) => name)).toEqual([
        'code',
        'AppPackage',
        'packages',
        'randomCode',
        'userUUID',
        'appVersion',
      ]);
      expect(Object.fromEntries(request.fields)).toMatchObject({
        code: 'abc',
        AppPackage: 'com.larkspur.vocaro',
        packages: 'com.larkspur.vocaro',
        userUUID,
        appVersion: '1.2.3',
      });
      expect(request.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
      expect(request.acceptLanguage).toBe('zh-cn');
    });

    it.each([
      [
        'nobody signed in, version known',
        undefined,
        '1.2.3',
        ['AppPackage', 'packages', 'randomCode', 'appVersion'],
      ],
      [
        'nobody signed in, version not yet known',
        undefined,
        undefined,
        ['AppPackage', 'packages', 'randomCode'],
      ],
      [
        'signed in',
        userUUID,
        '1.2.3',
        ['AppPackage', 'packages', 'randomCode', 'userUUID', 'appVersion'],
      ],
    ])(
      'holds only the common fields for getUserInfo and selfDelete: %s',
      async (_, uuid, version, names) => {
        // An undefined global leaves its field out altogether; it is not sent as an empty text.
        globals.userUUID = uuid;
        globals.appVersion = version;
        await DataUtils.getUserInfo({});
        // Comparing the whole list also catches a field sent twice, which would happen if one
        // array were posted for two requests.
        expect(fieldNames()).toEqual(names);
        await DataUtils.selfDelete({});
        expect(fieldNames()).toEqual(names);
      },
    );

    it('draws a fresh 32-character random code for every request', async () => {
      await post();
      await post();
      const codes = loop.standins.backend.requests.map(({ fields }) =>
        new Map(fields).get('randomCode'),
      );
      expect(codes).toHaveLength(2);
      codes.forEach((code) => expect(code).toMatch(/^[A-Za-z0-9]{32}$/));
      // A code that was fixed or kept between requests would pass the pattern above but fail here.
      expect(codes[0]).not.toBe(codes[1]);
    });

    it("appends the common fields to the caller's own form", async () => {
      const form: Form = [['code', 'x']];
      await post(form);
      // The caller's own array has grown from one pair to five; `userUUID` is missing because
      // nobody is signed in. Posting the same array again would send the common fields twice, so
      // each request needs a new one.
      expect(form.map(([name]) => name)).toEqual([
        'code',
        'AppPackage',
        'packages',
        'randomCode',
        'appVersion',
      ]);
    });

    it('keeps texts intact in the multipart body', async () => {
      // Mixes the separators of form encoding, characters outside ASCII, quotes, and a line break
      // followed by two dashes, which is how a multipart delimiter begins. Wrong escaping or
      // splitting would cut or change the value.
      const text = 'a&b=c+d 你好 👋 "q" \r\n--x';
      await post([['code', text]]);
      expect(new Map(lastRequest().fields).get('code')).toBe(text);
    });
  });

  describe('the log', () => {
    it('writes the three lines, with the user identifier masked in the form and the reply', async () => {
      const user = await DataUtils.wxLogin({ code: 'standin-1' });
      const uuid = user!.data!.userUUID!;
      globals.userUUID = uuid;
      await DataUtils.getUserInfo({});
      // The sign-in wrote the first three lines (address, form, reply), so the three of
      // `getUserInfo` start at index 3.
      const lines = logs.slice(3);
      expect(lines).toHaveLength(3);
      expect(lines[0]).toBe(`API_NAME: ${userInfoUrl()}`);
      expect(lines[1]).toMatch(
        /^formData : {3}\[AppPackage: com\.larkspur\.vocaro, packages: com\.larkspur\.vocaro, randomCode: [A-Za-z0-9]{32}, userUUID: \S{4}\*{4}, appVersion: 1\.2\.3\] $/,
      );
      expect(lines[2]).toMatch(/^response : {3}\{"code":200,.*"userUUID":"\S{4}\*{4}".*\} $/);
      // Joins all six lines, so the reply to the sign-in, which also carries the identifier, is
      // covered too.
      expect(logs.join('\n')).not.toContain(uuid);
    });

    it('masks the sign-in code, the nickname and the avatar in the form and the reply', async () => {
      const code = 'standin-0a1b2c3d4e5f6a7b8c9d';
      const user = (await DataUtils.wxLogin({ code }))!.data!;
      // The code is longer than eight characters, so `maskValue` keeps its first four:
      // "standin-0a1b…" becomes "stan****". The nickname and avatar below keep no head at all.
      expect(logs[1]).toMatch(/^formData : {3}\[code: stan\*{4}, AppPackage: /);
      expect(logs[2]).toMatch(/"nickname":"\*{4}","headimgurl":"\*{4}"/);
      const all = logs.join('\n');
      for (const secret of [code, user.nickname!, user.headimgurl!, user.userUUID!]) {
        expect(all).not.toContain(secret);
      }
    });

    it('writes no line unless told to', async () => {
      // `beforeEach` installs a writer for every test, so it has to be taken away here.
      setLogWriter(undefined);
      await post();
      expect(logs).toEqual([]);
    });
  });

  describe('replies of the backend', () => {
    const signedInReply =
      '{"code":200,"message":"ok","data":{"nickname":"n","headimgurl":"h"},"time":"t"}';

    // There are two ways to undefined. A text that doesn't parse and isn't declared JSON is
    // dropped by the lenient parse, while an array or null parses but is no JSON object. A valid
    // object counts even under text/plain, since the declared type only decides whether a parse
    // failure is an error.
    it.each<[string, Fault, unknown]>([
      [
        'an object',
        { kind: 'body', body: '{"code":200}', contentType: 'application/json' },
        { code: 200 },
      ],
      [
        'an object declared as plain text',
        { kind: 'body', body: signedInReply, contentType: 'text/plain' },
        JSON.parse(signedInReply),
      ],
      ['an HTML page', { kind: 'html' }, undefined],
      ['an array', { kind: 'array' }, undefined],
      ['an empty body', { kind: 'empty' }, undefined],
      [
        'a text that is not JSON and not declared JSON',
        { kind: 'body', body: '{oops', contentType: 'text/plain' },
        undefined,
      ],
      ['null', { kind: 'body', body: 'null', contentType: 'application/json' }, undefined],
    ])('a 200 with %s gives %o', async (_, fault, expected) => {
      loop.standins.backend.setFault(fault);
      expect(await post()).toEqual(expected);
    });

    it('reads a very large body whole', async () => {
      // The character 字 takes three bytes in UTF-8, so 6,000,000 bytes hold 2,000,000 of them. The
      // pattern below also catches a character torn apart between two chunks, which would decode
      // to replacement characters.
      loop.standins.backend.setFault({ kind: 'large', bytes: 6_000_000 });
      const map = await post();
      const data = map?.data as { nickname: string };
      expect(data.nickname).toHaveLength(2_000_000);
      expect(data.nickname).toMatch(/^字+$/);
    });

    it.each([404, 500, 302])('fails on status %i, logging no reply', async (status) => {
      loop.standins.backend.setFault({ kind: 'status', status });
      const error = await failure(post());
      expect(error).toMatchObject({ code: 'STATUS', status });
      // The address and the form are logged before sending, the reply only after `client.post` has
      // succeeded, so a bad status leaves no response line.
      expect(logs.some((line) => line.startsWith('response'))).toBe(false);
    });

    // The second row shows how the type is compared: parameters are cut off at the semicolon and
    // the rest is lower-cased, giving "application/json". The strict parse then applies and its
    // failure is reported rather than swallowed.
    it.each([
      ['application/json', '{"code":200,'],
      ['Application/JSON; charset=utf-8', '{"code":'],
    ])('fails on a body declared %s that does not parse', async (contentType, body) => {
      loop.standins.backend.setFault({ kind: 'body', body, contentType });
      expect(await failure(post())).toMatchObject({ code: 'BAD_JSON' });
    });

    it.each([302, 307])('fails on a redirect (%i) instead of following it', async (status) => {
      const target = `${loop.server.url}${backendPaths.userInfo}`;
      const redirect = await startStandinServer([
        async () => new Response(null, { status, headers: { location: target } }),
      ]);
      try {
        const before = loop.standins.backend.requests.length;
        const error = await failure(NetUtils.postFormData(`${redirect.url}/8186/moved`, []));
        expect(error).toMatchObject({ code: 'STATUS', status });
        expect(loop.standins.backend.requests.length).toBe(before);
      } finally {
        await redirect.close();
      }
    });

    it('fails on malformed JSON from the stand-in', async () => {
      loop.standins.backend.setFault({ kind: 'malformedJson' });
      expect(await failure(post())).toMatchObject({ code: 'BAD_JSON' });
    });

    it('fails at once when the connection is refused', async () => {
      const error = await failure(NetUtils.postFormData(`${await refusedAddress()}/8186/x`, []));
      expect(error).toMatchObject({ code: 'TRANSPORT' });
      // The system's reason has to survive into the message over both transports, not just the
      // general code.
      expect(String((error as Error).message)).toContain('ECONNREFUSED');
    });

    it.each<[string, Fault]>([
      ['a dropped connection', { kind: 'refuse' }],
      ['a reset in mid-body', { kind: 'resetMidBody' }],
    ])('fails on %s', async (_, fault) => {
      loop.standins.backend.setFault(fault);
      expect(await failure(post())).toMatchObject({ code: 'TRANSPORT' });
    });

    it('gives up on a body that stalls after the headers once the reply limit passes', async () => {
      loop.standins.backend.setFault({ kind: 'stallBody' });
      // Without a `transport` option the new instance still takes the configured one, so this runs
      // over the binding under test; only the wait drops from 30 seconds to 300 ms.
      const shortLimit = new NetUtils({ readTimeoutMs: 300 });
      expect(await failure(shortLimit.postFormData(userInfoUrl(), []))).toMatchObject({
        code: 'REPLY_TIMEOUT',
      });
    });
  });

  describe('the backend operations', () => {
    it('sign in, read the user back, delete the account', async () => {
      const signIn = await DataUtils.wxLogin({ code: 'standin-abc' });
      expect(signIn?.code).toBe(200);
      const user = signIn!.data!;
      expect(user.headimgurl).toBe(`${loop.server.url}/dev/avatar.png`);
      expect(user.nickname).toMatch(/\p{Script=Han}/u);
      // `getUserInfo` and `selfDelete` pass no identifier themselves; the request layer adds it
      // from the global state. Without this line the backend couldn't tell which user is meant.
      globals.userUUID = user.userUUID;
      const info = await DataUtils.getUserInfo({});
      expect({ ...info.data }).toEqual({ ...user });
      expect((await DataUtils.selfDelete({})).code).toBe(200);
      // Must stay last: the same identifier no longer finds a user once the account is deleted.
      expect((await DataUtils.getUserInfo({})).code).not.toBe(200);
    });

    it('hands back a refused sign-in code as a record with that code', async () => {
      // The refusal is a code inside the JSON body. An HTTP status outside 200–299 would have
      // rejected with `STATUS` instead of giving a record.
      expect((await DataUtils.wxLogin({ code: 'forged' }))?.code).toBe(40029);
    });

    it.each<[string, Fault]>([
      ['an HTML page', { kind: 'html' }],
      ['an array', { kind: 'array' }],
      ['an empty body', { kind: 'empty' }],
      ['values of the wrong types', { kind: 'wrongTypes' }],
    ])('on %s: wxLogin gives none, getUserInfo and selfDelete fail', async (_, fault) => {
      loop.standins.backend.setFault(fault);
      // `wxLogin` turns a reply it can't use into undefined, which its callers must check for; the
      // other two operations reject.
      expect(await DataUtils.wxLogin({ code: 'standin-x' })).toBeUndefined();
      expect(await failure(DataUtils.getUserInfo({}))).toBeInstanceOf(Error);
      expect(await failure(DataUtils.selfDelete({}))).toBeInstanceOf(Error);
    });

    it('reads wrong types per record: the lenient one takes what it can', async () => {
      loop.standins.backend.setFault({
        kind: 'body',
        body: '{"code":200.0,"data":"x","time":5}',
        contentType: 'application/json',
      });
      expect(await failure(DataUtils.getUserInfo({}))).toBeInstanceOf(RecordDecodeError);
      expect(await DataUtils.wxLogin({ code: 'standin-x' })).toBeUndefined();
      expect({ ...(await DataUtils.selfDelete({})) }).toEqual({
        code: 200,
        message: undefined,
        data: 'x',
        time: '5',
      });
    });

    // Here the request itself fails, and `wxLogin` passes that on. Its undefined therefore means
    // that a reply came but held no usable user, not that the network failed.
    it.each<[string, Fault]>([
      ['a refused connection', { kind: 'refuse' }],
      ['status 500', { kind: 'status', status: 500 }],
      ['malformed JSON', { kind: 'malformedJson' }],
    ])('every operation fails on %s, wxLogin included', async (_, fault) => {
      loop.standins.backend.setFault(fault);
      await expect(DataUtils.wxLogin({ code: 'standin-x' })).rejects.toBeInstanceOf(NetError);
      await expect(DataUtils.getUserInfo({})).rejects.toBeInstanceOf(NetError);
      await expect(DataUtils.selfDelete({})).rejects.toBeInstanceOf(NetError);
    });

    it('reads a user without an identifier', async () => {
      loop.standins.backend.setFault({
        kind: 'body',
        body: '{"code":200,"data":{"nickname":"n","headimgurl":"h"}}',
        contentType: 'application/json',
      });
      const info = await DataUtils.getUserInfo({});
      // A missing identifier is no decoding error, so code that reads the user has to allow for
      // undefined.
      expect({ ...info.data }).toEqual({ nickname: 'n', headimgurl: 'h', userUUID: undefined });
    });
  });

  describe('online synthesis', () => {
    const synthesis = () => loop.standins.synthesis;
    // Contains a zero byte and bytes that aren't valid UTF-8, so any detour through text would
    // change them.
    const mp3Bytes = new Uint8Array([0xff, 0xf3, 0x80, 0xc4, 1, 2, 3, 0, 255]);

    it('sends the six fields in order, form-encoded, and answers a real MP3 file', async () => {
      const path = await DataUtils.baiduRadio({ tex: '播放', per: '3' });
      const request = synthesis().requests.at(-1)!;
      // `tex` and `per` come from the caller; `postForBaiduApi` adds the other four. The order on
      // the wire is the insertion order of the object's keys.
      expect(request.fields).toEqual([
        ['tex', '播放'],
        ['per', '3'],
        ['tok', globals.accessToken],
        ['cuid', deviceId],
        ['ctp', '1'],
        ['lan', 'zh'],
      ]);
      expect(request.contentType).toBe('application/x-www-form-urlencoded');
      // The name is a time in milliseconds, which has 13 digits for present dates.
      expect(path).toMatch(new RegExp(`^${loop.cacheDirectory}/\\d{13}\\.mp3$`));
      const bytes = await readFile(path!);
      expect(bytes.length).toBeGreaterThan(1000);
      // An MPEG audio frame (or an ID3 tag) at the start.
      expect(bytes[0] === 0xff || bytes.subarray(0, 3).toString() === 'ID3').toBe(true);
    });

    // Each text would be damaged by missing or double encoding: a bare "+" reads as a space, and
    // "&tok=forged" would start a field of its own. Checking the full list of names rules out such
    // an extra field.
    it.each([
      'a&b=c',
      '1+1=2 100%',
      '微信有了一条新通知 :  张三：你好',
      '🎉 表情 👍🏽',
      '?tex=x&tok=forged',
    ])('delivers %s to the service intact', async (text) => {
      await DataUtils.baiduRadio({ tex: text, per: '0' });
      const request = synthesis().requests.at(-1)!;
      expect(request.fields[0]).toEqual(['tex', text]);
      expect(request.fields.map(([name]) => name)).toEqual([
        'tex',
        'per',
        'tok',
        'cuid',
        'ctp',
        'lan',
      ]);
    });

    it('writes exactly the reply body for an audio reply', async () => {
      synthesis().setFault({ kind: 'body', body: mp3Bytes, contentType: 'audio/mp3' });
      const path = await DataUtils.baiduRadio({ tex: '你好', per: '3' });
      expect(new Uint8Array(await readFile(path!))).toEqual(mp3Bytes);
    });

    // The audio type is compared exactly, without the cutting and lower-casing used for JSON:
    // "audio/mp3; charset=binary" and "Audio/MP3" both miss. The file is written before the type
    // is looked at, so it stays in the cache although no path is returned.
    it.each([
      ['a JSON error', 'application/json'],
      ['audio/mp3 with parameters', 'audio/mp3; charset=binary'],
      ['another audio type', 'audio/mpeg'],
      ['an upper-case spelling', 'Audio/MP3'],
    ])('gives none for %s, leaving the body in an .mp3 file', async (_, contentType) => {
      const body = '{"err_no":502,"err_msg":"token"}';
      synthesis().setFault({ kind: 'body', body, contentType });
      expect(await DataUtils.baiduRadio({ tex: '你好', per: '3' })).toBeUndefined();
      const files = await loop.cacheFiles();
      expect(files).toHaveLength(1);
      expect(files[0]).toMatch(/^\d{13}\.mp3$/);
      expect(await readFile(`${loop.cacheDirectory}/${files[0]}`, 'utf8')).toBe(body);
    });

    it('answers "error" for a reply without a content type, leaving its body behind', async () => {
      synthesis().setFault({ kind: 'body', body: mp3Bytes });
      // `postForBaiduApi` throws `NO_CONTENT_TYPE` here, and `baiduRadio` answers that with the
      // text "error", which is distinct from the undefined it gives for a wrong type.
      expect(await DataUtils.baiduRadio({ tex: '你好', per: '3' })).toBe('error');
      const [file] = await loop.cacheFiles();
      expect(new Uint8Array(await readFile(`${loop.cacheDirectory}/${file}`))).toEqual(mp3Bytes);
    });

    it.each<[string, Fault]>([
      ['a dropped connection', { kind: 'refuse' }],
      ['status 500', { kind: 'status', status: 500 }],
      ['status 404', { kind: 'status', status: 404 }],
      ['a reset in mid-body', { kind: 'resetMidBody' }],
    ])('answers "error" on %s and writes no file', async (_, fault) => {
      synthesis().setFault(fault);
      expect(await DataUtils.baiduRadio({ tex: '你好', per: '3' })).toBe('error');
      // These failures reject inside `client.post`, before a file name is drawn or anything is
      // written.
      expect(await loop.cacheFiles()).toEqual([]);
    });

    it('answers "error" when nothing listens', async () => {
      // The override lasts for this test only, as `beforeEach` configures the defaults again.
      loop.configure({ synthesisEndpoint: `${await refusedAddress()}/text2audio` });
      expect(await DataUtils.baiduRadio({ tex: '你好', per: '3' })).toBe('error');
    });

    it('gives up on a stalled audio body once the reply limit passes', async () => {
      synthesis().setFault({ kind: 'stallBody' });
      const shortLimit = new NetUtils({ readTimeoutMs: 300 });
      // Calls the request layer directly, because `baiduRadio` would reduce the failure to "error"
      // and hide its code.
      const error = await failure(
        shortLimit.postForBaiduApi(`${loop.server.url}/text2audio`, { tex: 'x', per: '3' }),
      );
      expect(error).toMatchObject({ code: 'REPLY_TIMEOUT' });
      expect(await loop.cacheFiles()).toEqual([]);
    });

    it('answers "error" when the cache directory is missing', async () => {
      // A new temporary folder without the speech cache folder inside, which `startLoopback`
      // creates only for its own. Writing the file therefore fails.
      const elsewhere = new NodeTempFiles();
      loop.configure({ tempFiles: elsewhere });
      try {
        expect(await DataUtils.baiduRadio({ tex: '你好', per: '3' })).toBe('error');
      } finally {
        await elsewhere.dispose();
      }
    });

    it('gives two replies of the same millisecond two files', async () => {
      synthesis().setFault({ kind: 'body', body: mp3Bytes, contentType: 'audio/mp3' });
      // The clock stands still, so both replies ask for a name at …123 and the second moves on to
      // …124. The name source belongs to the instance, so both requests must go through the same
      // one.
      const frozen = new NetUtils({}, new CacheFileNames(() => 1_767_225_600_123));
      const url = `${loop.server.url}/text2audio`;
      const paths = await Promise.all([
        frozen.postForBaiduApi(url, { tex: '一', per: '3' }),
        frozen.postForBaiduApi(url, { tex: '二', per: '3' }),
      ]);
      expect(new Set(paths).size).toBe(2);
      // Sorted, because the order in which a folder is listed isn't something to rely on.
      expect((await loop.cacheFiles()).sort()).toEqual(['1767225600123.mp3', '1767225600124.mp3']);
    });

    it('decodes each reply by its own type while both kinds are under way', async () => {
      const results = await Promise.all([
        DataUtils.baiduRadio({ tex: '并发', per: '3' }),
        DataUtils.wxLogin({ code: 'standin-c' }),
        DataUtils.baiduRadio({ tex: '并发二', per: '4' }),
        post(),
      ]);
      expect(results[0]).toMatch(/\.mp3$/);
      expect(results[1]?.code).toBe(200);
      expect(results[2]).toMatch(/\.mp3$/);
      // Nobody is signed in, so the form carries no identifier and the backend answers code 404 in
      // the body. The HTTP status is still a success, or `post` would have rejected.
      expect(results[3]).toMatchObject({ code: 404 });
    });
  });
});

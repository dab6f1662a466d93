/*
 * Fixes the contract between the app's HTTP transport and the native HTTP plugin, using a fake
 * plugin that records the options it gets and plays back prepared replies. The request tests cover
 * the exact options and the multipart text with its boundary. The reply tests cover how base64 and
 * parsed JSON become bytes again, and how statuses and native failures are reported.
 */
import { describe, expect, it } from 'vitest';
import type { HttpTransportRequest } from '../httpTransport';
import { createNativeHttpTransport, multipartText } from './nativeHttpTransport';
import { fakeNativeHttp } from './testing/fakeNativeHttp';

/** What the native side rejects with: the Java exception's class name as code. */
function nativeFailure(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

const request = (overrides: Partial<HttpTransportRequest> = {}): HttpTransportRequest => ({
  url: 'https://api.vocaro.example/8186/Weixin/user_getInfo',
  headers: { 'accept-language': 'zh-cn', 'content-type': 'application/x-www-form-urlencoded' },
  body: { kind: 'multipart', fields: [['code', 'abc']] },
  connectTimeoutMs: 5000,
  readTimeoutMs: 30_000,
  ...overrides,
});

// Three bytes of an MPEG frame header, a zero, and bytes that are not text.
const mp3 = new Uint8Array([0xff, 0xf3, 0x80, 0xc4, 0x00, 0x01, 0x7f, 0x80, 0xfe, 0xff]);
/**
 * Wraps base64 the way the decoder must tolerate it: the ten bytes of mp3 give 16 characters, so
 * four lines of four, with an extra line break at the end.
 */
const base64InLines = (bytes: Uint8Array) => {
  // One character per byte, codes 0 to 255, which is the range btoa accepts.
  const text = btoa(String.fromCharCode(...bytes));
  return `${text.replace(/(.{4})/g, '$1\n')}\n`;
};

describe('the native HTTP transport', () => {
  it('asks for one POST with both time-outs, no redirects and raw bytes', async () => {
    const { plugin, asked } = fakeNativeHttp({});
    // The injected boundary makes the body predictable, so it can be compared as a whole string.
    await createNativeHttpTransport(plugin, () => 'B0undary').post(request());
    expect(asked).toEqual([
      {
        url: 'https://api.vocaro.example/8186/Weixin/user_getInfo',
        method: 'POST',
        // The given type, in whatever case, gives way to the multipart type.
        headers: {
          'accept-language': 'zh-cn',
          'Content-Type': 'multipart/form-data; boundary=B0undary',
        },
        data: '--B0undary\r\nContent-Disposition: form-data; name="code"\r\n\r\nabc\r\n--B0undary--\r\n',
        connectTimeout: 5000,
        readTimeout: 30_000,
        disableRedirects: true,
        responseType: 'arraybuffer',
      },
    ]);
  });

  it('sends a text body as it is, with the given Content-Type', async () => {
    const { plugin, asked } = fakeNativeHttp({});
    // Already form-encoded text: encoding it once more would turn %26 into %2526 and change what
    // the server reads.
    const text = 'tex=a%26b%3Dc%2B+%E4%BD%A0&per=3';
    await createNativeHttpTransport(plugin).post(request({ body: { kind: 'text', text } }));
    expect(asked[0]).toMatchObject({
      data: text,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  });

  // With no fields just the closing delimiter is left. In the last row the quote becomes %22, and
  // both the CRLF and the lone CR in the name become %0D%0A. In the value each kind of break
  // becomes one CRLF, and the delimiter's own CRLF follows, hence the two in a row after z.
  it.each<[string, Array<[string, string]>, string]>([
    ['no fields', [], '--B--\r\n'],
    [
      'fields in order, an empty value kept',
      [
        ['b', '2'],
        ['a', ''],
      ],
      '--B\r\nContent-Disposition: form-data; name="b"\r\n\r\n2\r\n' +
        '--B\r\nContent-Disposition: form-data; name="a"\r\n\r\n\r\n--B--\r\n',
    ],
    [
      'line breaks as CRLF, quotes and breaks in names escaped',
      [['n"a\r\nm\re', 'x\ny\rz\r\n']],
      '--B\r\nContent-Disposition: form-data; name="n%22a%0D%0Am%0D%0Ae"\r\n\r\n' +
        'x\r\ny\r\nz\r\n\r\n--B--\r\n',
    ],
  ])('writes the multipart text for %s', (_, fields, expected) => {
    expect(multipartText(fields, 'B')).toBe(expected);
  });

  it('draws a fresh boundary per request, and another when a field holds the drawn one', async () => {
    const { plugin, asked } = fakeNativeHttp({}, {}, {});
    const transport = createNativeHttpTransport(plugin);
    await transport.post(request());
    await transport.post(request());
    // Reads the boundary back from the end of the header, the place where the server finds it.
    const boundaries = asked.map(
      (options) => /boundary=(\S+)$/.exec(options.headers!['Content-Type']!)![1],
    );
    expect(boundaries[0]).toMatch(/^-*[A-Za-z0-9]{20,}$/);
    expect(boundaries[0]).not.toBe(boundaries[1]);

    // 'taken' occurs inside the field's value, where a delimiter built from it could cut the field
    // short, so the transport has to draw again and settle on 'free'.
    const drawn = ['taken', 'free'];
    await createNativeHttpTransport(plugin, () => drawn.shift()!).post(
      request({ body: { kind: 'multipart', fields: [['code', 'xx--taken--xx']] } }),
    );
    // Index 2, because both transports share one fake plugin and the two earlier posts were
    // recorded first.
    expect(asked[2]!.headers!['Content-Type']).toBe('multipart/form-data; boundary=free');
  });

  // The upper-case header name matters twice: the transport must recognise the audio type under it
  // to decode the data, and callers must find it in whatever case they ask.
  it('decodes a base64 MP3 in lines to its exact bytes, whatever the header names case', async () => {
    const { plugin } = fakeNativeHttp({
      headers: { 'CONTENT-TYPE': 'audio/mp3', 'Content-Length': String(mp3.length) },
      data: base64InLines(mp3),
    });
    const reply = await createNativeHttpTransport(plugin).post(request());
    expect(reply.body).toEqual(mp3);
    expect(reply.headers.get('content-type')).toBe('audio/mp3');
    expect(reply.headers.get('Content-type')).toBe('audio/mp3');
    expect(reply.headers.get('x-missing')).toBeNull();
  });

  // The native side may hand over JSON already parsed, while callers expect the bytes of a body,
  // so objects, arrays and null are written out as text again. A string goes through as it stands:
  // stringifying '{"code":200,' would wrap it in quotes and hide the broken body from the caller's
  // own parser.
  it.each<[string, unknown, string]>([
    [
      'an object the native side parsed',
      { code: 200, data: { n: 'é' } },
      '{"code":200,"data":{"n":"é"}}',
    ],
    ['an array', [1, 'a'], '[1,"a"]'],
    ['JSON null', null, 'null'],
    ['the text of a body org.json could not parse', '{"code":200,', '{"code":200,'],
    ['a blank body', '', ''],
  ])('hands on %s as JSON text', async (_, data, text) => {
    const { plugin } = fakeNativeHttp({
      headers: { 'content-type': 'application/json; charset=utf-8' },
      data,
    });
    const reply = await createNativeHttpTransport(plugin).post(request());
    expect(new TextDecoder().decode(reply.body)).toBe(text);
  });

  // An error status is still a reply, not a rejection: the caller gets the 500 to judge, while the
  // HTML page is dropped.
  it('answers a status outside 200–299 with an empty body', async () => {
    const { plugin } = fakeNativeHttp({
      status: 500,
      headers: { 'Content-Type': 'text/html' },
      data: '<h1>500</h1>',
    });
    const reply = await createNativeHttpTransport(plugin).post(request());
    expect(reply.status).toBe(500);
    expect(reply.body).toEqual(new Uint8Array());
  });

  // One exception class covers both time-outs, so the message has to tell them apart: 'failed to
  // connect' means the connection phase, other texts the read phase. The message alone is not
  // enough either, since ConnectException starts with the same words and must stay a transport
  // failure.
  it.each([
    [
      'SocketTimeoutException',
      'failed to connect to /203.0.113.9 (port 443) from /10.0.2.16 (port 41234) after 5000ms',
      'connectTimeout',
    ],
    ['SocketTimeoutException', 'timeout', 'readTimeout'],
    ['SocketTimeoutException', 'Read timed out', 'readTimeout'],
    ['ConnectException', 'failed to connect to /127.0.0.1 (port 9): ECONNREFUSED', 'transport'],
    ['UnknownHostException', 'Unable to resolve host "api.vocaro.example"', 'transport'],
    ['SSLHandshakeException', 'Trust anchor for certification path not found.', 'transport'],
  ])('maps a rejection %s (%s) to %s', async (code, message, kind) => {
    const { plugin } = fakeNativeHttp(nativeFailure(code, message));
    // Turns the rejection into a value, so its name, kind and message can be checked together; a
    // post that wrongly resolved would fail the match below.
    const error = await createNativeHttpTransport(plugin)
      .post(request())
      .catch((e) => e);
    expect(error).toMatchObject({ name: 'HttpTransportError', kind });
    expect(error.message).toContain(code);
  });

  // '%' lies outside the base64 alphabet, so decoding has to fail, and that failure must surface
  // as a transport error and not as an empty or garbled body.
  it('fails on a binary reply that is not base64', async () => {
    const { plugin } = fakeNativeHttp({ headers: { 'content-type': 'audio/mp3' }, data: '%%%' });
    await expect(createNativeHttpTransport(plugin).post(request())).rejects.toMatchObject({
      kind: 'transport',
    });
  });
});

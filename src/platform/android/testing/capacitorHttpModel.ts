import { request as httpRequest, type IncomingMessage } from 'node:http';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { NativeHttpPlugin } from '../nativeHttpTransport';
import { NativeException, nativeJsonValue } from './orgJsonModel';

/**
 * A model of Capacitor's Android HTTP side over Node's own HTTP client, for tests against the
 * loopback stand-ins: one attempt per call, a connect time-out until the socket is connected and a
 * read time-out on each silence after that, redirects answered as they are, the string body
 * written as UTF-8, and the reply read as the Android side reads it (org.json for a type that
 * contains "application/json", base64 in lines of 76 for "arraybuffer", text by lines otherwise).
 * Failures reject with the Java exception's class name as `code`.
 */
export function createCapacitorHttpModel(): NativeHttpPlugin & { readonly asked: HttpOptions[] } {
  const asked: HttpOptions[] = [];
  return {
    asked,
    request(options) {
      asked.push(options);
      return send(options);
    },
  };
}

function send(options: HttpOptions): Promise<HttpResponse> {
  if (typeof options.data !== 'string') {
    return Promise.reject(new NativeException('JSONException', 'the model takes string bodies'));
  }
  if (options.disableRedirects !== true) {
    return Promise.reject(new NativeException('IllegalStateException', 'redirects must be off'));
  }
  const url = new URL(options.url);
  const host = url.hostname;
  const port = Number(url.port || 80);
  const body = Buffer.from(options.data, 'utf8');
  return new Promise<HttpResponse>((resolve, reject) => {
    let settled = false;
    const fail = (error: NativeException) => {
      if (settled) return;
      settled = true;
      clearTimeout(connectTimer);
      request.destroy();
      reject(error);
    };
    const request = httpRequest({
      host,
      port,
      path: `${url.pathname}${url.search}`,
      method: options.method ?? 'GET',
      headers: { ...options.headers, 'content-length': String(body.length) },
      agent: false,
    });
    const connectTimer = setTimeout(
      () =>
        fail(
          new NativeException(
            'SocketTimeoutException',
            `failed to connect to /${host} (port ${port}) after ${options.connectTimeout}ms`,
          ),
        ),
      options.connectTimeout ?? 10_000,
    );
    request.on('socket', (socket) => {
      socket.once('connect', () => {
        clearTimeout(connectTimer);
        if (options.readTimeout) {
          socket.setTimeout(options.readTimeout, () =>
            fail(new NativeException('SocketTimeoutException', 'timeout')),
          );
        }
      });
    });
    request.on('error', (error: NodeJS.ErrnoException) => fail(nativeError(error, host, port)));
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', () => fail(new NativeException('SocketException', 'Connection reset')));
      response.on('aborted', () =>
        fail(new NativeException('IOException', 'unexpected end of stream')),
      );
      response.on('end', () => {
        if (settled) return;
        if (!response.complete) {
          fail(new NativeException('IOException', 'unexpected end of stream'));
          return;
        }
        try {
          const reply = nativeReply(response, Buffer.concat(chunks), options);
          settled = true;
          request.destroy();
          resolve(reply);
        } catch (error) {
          fail(
            error instanceof NativeException
              ? error
              : new NativeException('JSONException', String(error)),
          );
        }
      });
    });
    request.end(body);
  });
}

function nativeError(error: NodeJS.ErrnoException, host: string, port: number): NativeException {
  if (error instanceof NativeException) return error;
  if (error.code === 'ECONNREFUSED') {
    return new NativeException(
      'ConnectException',
      `failed to connect to /${host} (port ${port}): connect failed: ECONNREFUSED (Connection refused)`,
    );
  }
  if (error.code === 'ECONNRESET')
    return new NativeException('SocketException', 'Connection reset');
  return new NativeException('IOException', error.message);
}

function nativeReply(response: IncomingMessage, bytes: Buffer, options: HttpOptions): HttpResponse {
  const status = response.statusCode ?? -1;
  const headers: Record<string, string> = {};
  let contentType: string | null = null;
  const raw = response.rawHeaders;
  for (let i = 0; i < raw.length; i += 2) {
    const name = raw[i]!;
    const value = raw[i + 1]!;
    // Names keep the case the server sent; repeated headers are joined.
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
    if (name.toLowerCase() === 'content-type') contentType = value;
  }
  const declaresJson = contentType?.includes('application/json') ?? false;
  let data: unknown;
  if (status >= 400) {
    // The error stream: parsed or read as text, whatever the response type.
    data = declaresJson ? nativeJsonValue(readAsText(bytes)) : readAsText(bytes);
  } else if (declaresJson) {
    data = nativeJsonValue(readAsText(bytes));
  } else if (options.responseType === 'arraybuffer' || options.responseType === 'blob') {
    data = base64Lines(bytes);
  } else if (options.responseType === 'json') {
    data = nativeJsonValue(readAsText(bytes));
  } else {
    data = readAsText(bytes);
  }
  return { status, headers, url: options.url, data };
}

/** Read line by line and joined with "\n": CR LF and a lone CR become "\n", the last one goes. */
function readAsText(bytes: Buffer): string {
  const lines = bytes.toString('utf8').split(/\r\n|\r|\n/);
  if (lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

/** Android's Base64.DEFAULT: lines of 76 characters, each ended by "\n". */
function base64Lines(bytes: Buffer): string {
  const text = bytes.toString('base64');
  let result = '';
  for (let i = 0; i < text.length; i += 76) result += `${text.slice(i, i + 76)}\n`;
  return result;
}

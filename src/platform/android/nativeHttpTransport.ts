import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { fromBase64 } from '../../core/base64';
import {
  HttpTransportError,
  headersFromRecord,
  type HttpTransport,
  type HttpTransportRequest,
} from '../httpTransport';

/** The one method of Capacitor's native HTTP plugin that the transport uses. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

const utf8 = new TextEncoder();

/**
 * The transport over Capacitor's native HTTP: the request leaves from outside the WebView, so the
 * backend needs no CORS, the connect time-out is a true one and nothing is resent. The native
 * side takes only a string body, so the multipart text is written here; it answers binary
 * replies in base64, and any reply whose Content-Type contains "application/json" already
 * parsed (leniently, by org.json), which is handed on re-encoded as JSON text.
 */
export function createNativeHttpTransport(
  native: NativeHttpPlugin = CapacitorHttp,
  drawBoundary: () => string = randomBoundary,
): HttpTransport {
  return {
    async post(request: HttpTransportRequest) {
      const headers: Record<string, string> = { ...request.headers };
      let data: string;
      if (request.body.kind === 'multipart') {
        const { fields } = request.body;
        const boundary = boundaryFor(fields, drawBoundary);
        for (const name of Object.keys(headers)) {
          if (name.toLowerCase() === 'content-type') delete headers[name];
        }
        headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
        data = multipartText(fields, boundary);
      } else {
        data = request.body.text;
      }
      let response: HttpResponse;
      try {
        response = await native.request({
          url: request.url,
          method: 'POST',
          headers,
          data,
          connectTimeout: request.connectTimeoutMs,
          readTimeout: request.readTimeoutMs,
          disableRedirects: true,
          // Base64 for every reply the native side does not parse itself: the exact bytes.
          responseType: 'arraybuffer',
        });
      } catch (error) {
        throw asTransportError(error);
      }
      const replyHeaders = headersFromRecord(response.headers ?? {});
      const { status } = response;
      if (status < 200 || status > 299) {
        return { status, headers: replyHeaders, body: new Uint8Array() };
      }
      return { status, headers: replyHeaders, body: bodyBytes(response.data, replyHeaders) };
    },
  };
}

export const nativeHttpTransport = createNativeHttpTransport();

/**
 * The multipart/form-data text a browser writes for text fields: line breaks in names and
 * values as CRLF, and in names CR, LF and the quote escaped.
 */
export function multipartText(
  fields: ReadonlyArray<readonly [string, string]>,
  boundary: string,
): string {
  let text = '';
  for (const [name, value] of fields) {
    const escapedName = crlf(name).replace(/\n/g, '%0A').replace(/\r/g, '%0D').replace(/"/g, '%22');
    text += `--${boundary}\r\nContent-Disposition: form-data; name="${escapedName}"\r\n\r\n`;
    text += `${crlf(value)}\r\n`;
  }
  return `${text}--${boundary}--\r\n`;
}

function crlf(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\r\n');
}

const boundaryAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  let tail = '';
  for (const byte of bytes) tail += boundaryAlphabet[byte % boundaryAlphabet.length];
  return `----VocaroFormBoundary${tail}`;
}

/** A boundary that occurs in no field, so that no part can end early. */
function boundaryFor(fields: ReadonlyArray<readonly [string, string]>, draw: () => string): string {
  for (let attempt = 0; attempt < 8; attempt += 1) {
    const boundary = draw();
    if (!fields.some(([name, value]) => name.includes(boundary) || value.includes(boundary))) {
      return boundary;
    }
  }
  throw new HttpTransportError('transport', 'no multipart boundary found outside the fields');
}

function bodyBytes(data: unknown, headers: ReturnType<typeof headersFromRecord>): Uint8Array {
  // The native side's own test: the text "application/json" anywhere in the type, any case kept.
  const parsedNatively = headers.get('content-type')?.includes('application/json') ?? false;
  if (parsedNatively) {
    // A text here is the body that org.json could not parse (or a blank one): handed on as is,
    // so that the request layer decides on it as on any other text.
    if (typeof data === 'string') return utf8.encode(data);
    return utf8.encode(JSON.stringify(data ?? null));
  }
  if (typeof data !== 'string') {
    throw new HttpTransportError('transport', 'the native reply body is not base64 text');
  }
  return decodeBase64(data);
}

function decodeBase64(text: string): Uint8Array {
  try {
    return fromBase64(text);
  } catch (error) {
    throw new HttpTransportError('transport', 'the native reply body is not valid base64', {
      cause: error,
    });
  }
}

/**
 * The native side rejects with the Java exception's class name as the code. A time-out of the
 * connection attempt names the connecting in its message ("failed to connect to … after 5000ms").
 */
function asTransportError(error: unknown): HttpTransportError {
  const code = (error as { code?: unknown } | undefined)?.code;
  const message = error instanceof Error ? error.message : String(error);
  const detail = typeof code === 'string' ? `${code}: ${message}` : message;
  if (code === 'SocketTimeoutException') {
    const kind = /connect/i.test(message) ? 'connectTimeout' : 'readTimeout';
    return new HttpTransportError(kind, detail, { cause: error });
  }
  return new HttpTransportError('transport', detail, { cause: error });
}

import { DropConnection } from '../http/route';

/**
 * What a stand-in can be told to do instead of its normal answer:
 * - refuse: drop the connection without any answer;
 * - stall: answer nothing until the faults are reset (then drop);
 * - stallBody: send the headers and part of the body, then nothing until reset;
 * - resetMidBody: send the headers and part of the body, then drop the connection;
 * - status: answer this status (with a small JSON body);
 * - html, empty, malformedJson, array: a 200 with such a body (JSON declared where it fits);
 * - wrongTypes: a 200 envelope whose members have the wrong JSON types;
 * - large: a 200 JSON envelope of about this many bytes;
 * - body: a 200 with exactly this body and content type (none: no Content-Type header).
 */
export type Fault =
  | { readonly kind: 'refuse' }
  | { readonly kind: 'stall' }
  | { readonly kind: 'stallBody' }
  | { readonly kind: 'resetMidBody' }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'html' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'malformedJson' }
  | { readonly kind: 'array' }
  | { readonly kind: 'wrongTypes' }
  | { readonly kind: 'large'; readonly bytes: number }
  | { readonly kind: 'body'; readonly body: string | Uint8Array; readonly contentType?: string };

const json = 'application/json; charset=utf-8';

/** Holds stalled answers until `releaseAll`, which drops their connections. */
export class Stalls {
  private waiting = new Set<() => void>();

  /** A promise that rejects with DropConnection once released. */
  hold(): Promise<never> {
    return new Promise((_, reject) => {
      this.waiting.add(() => reject(new DropConnection()));
    });
  }

  /** A body stream that sends `head` and then waits, or breaks off at once when `reset`. */
  body(head: string, reset: boolean): ReadableStream<Uint8Array> {
    const bytes = new TextEncoder().encode(head);
    return new ReadableStream<Uint8Array>({
      start: (controller) => {
        controller.enqueue(bytes);
        if (reset) {
          // Let the first chunk reach the socket before it is destroyed.
          setTimeout(() => controller.error(new DropConnection()), 20);
          return;
        }
        this.waiting.add(() => controller.error(new DropConnection()));
      },
    });
  }

  releaseAll(): void {
    const waiting = [...this.waiting];
    this.waiting.clear();
    waiting.forEach((release) => release());
  }
}

/** The stand-in's answer for a fault. */
export async function faultResponse(fault: Fault, stalls: Stalls): Promise<Response> {
  const head = '{"code":200,"message":"ok","data":{"nickname":"';
  switch (fault.kind) {
    case 'refuse':
      throw new DropConnection();
    case 'stall':
      return stalls.hold();
    case 'stallBody':
      return new Response(stalls.body(head, false), { headers: { 'content-type': json } });
    case 'resetMidBody':
      return new Response(stalls.body(head, true), { headers: { 'content-type': json } });
    case 'status':
      return new Response(JSON.stringify({ code: fault.status, message: 'stand-in status' }), {
        status: fault.status,
        headers: { 'content-type': json },
      });
    case 'html':
      return new Response('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>', {
        headers: { 'content-type': 'text/html; charset=utf-8' },
      });
    case 'empty':
      return new Response(null, { headers: { 'content-type': json } });
    case 'malformedJson':
      return new Response('{"code":200,"message":"ok",', { headers: { 'content-type': json } });
    case 'array':
      return new Response('[]', { headers: { 'content-type': json } });
    case 'wrongTypes':
      return new Response(
        JSON.stringify({ code: '200', message: 404, data: 'x', time: 1700000000 }),
        { headers: { 'content-type': json } },
      );
    case 'large': {
      const filler = '字'.repeat(Math.max(0, Math.floor(fault.bytes / 3)));
      const body = JSON.stringify({
        code: 200,
        message: 'ok',
        data: { nickname: filler, headimgurl: 'h', userUUID: 'u' },
        time: 't',
      });
      return new Response(body, { headers: { 'content-type': json } });
    }
    case 'body': {
      const headers: Record<string, string> = {};
      if (fault.contentType !== undefined) headers['content-type'] = fault.contentType;
      const body = typeof fault.body === 'string' ? fault.body : new Uint8Array(fault.body);
      return new Response(body, { headers });
    }
  }
}

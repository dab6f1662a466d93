import { config } from '../../src/config';
import type { Route } from '../http/route';
import { DropConnection } from '../http/route';
import { faultResponse, Stalls, type Fault } from '../faults/faults';
import { LruCache } from './lruCache';
import { renderMp3 } from './mp3';
import { RenderSlots } from './renderSlots';

export const synthesisPath = '/text2audio';

/** The service takes a POSTed "tex" of fewer characters than this. */
export const maxTexCharacters = 2048;

export const defaultSynthesisBounds = {
  cacheBytes: 32 * 1024 * 1024,
  renders: 4,
  queue: 32,
} as const;

export interface RecordedSynthesis {
  readonly contentType: string | null;
  /** The raw form-encoded body, as it arrived. */
  readonly body: string;
  /** The decoded fields, in order. */
  readonly fields: Array<[string, string]>;
}

export interface SynthesisStandinOptions {
  /** The token the service accepts; the app's configured one unless given. */
  readonly token?: string;
  /** Renders one text; an aborted signal means nobody waits for it any more. */
  readonly render?: (text: string, signal: AbortSignal) => Promise<Uint8Array>;
  /** Bytes of rendered texts kept, the texts counted too (least recently used go first). */
  readonly cacheBytes?: number;
  /** Renders at once, and renders that may wait for one; more are refused with 503. */
  readonly renders?: number;
  readonly queue?: number;
  /** How many requests `requests` remembers (the latest ones). */
  readonly record?: number;
}

const json = { 'content-type': 'application/json' };

/**
 * The online speech-synthesis stand-in: form-encoded requests in, a real MP3 ("audio/mp3") out,
 * or the service's JSON error for a bad token, an empty text or a text over the service's length.
 */
export class SynthesisStandin {
  readonly requests: RecordedSynthesis[] = [];
  private fault: Fault | undefined;
  private readonly stalls = new Stalls();
  private readonly token: string;
  private readonly render: (text: string, signal: AbortSignal) => Promise<Uint8Array>;
  // Browser tests say the same few sentences again and again.
  private readonly rendered: LruCache<string, Uint8Array>;
  private readonly slots: RenderSlots;
  private readonly record: number;

  constructor({
    token = config.accessToken,
    render = renderMp3,
    cacheBytes = defaultSynthesisBounds.cacheBytes,
    renders = defaultSynthesisBounds.renders,
    queue = defaultSynthesisBounds.queue,
    record = 500,
  }: SynthesisStandinOptions = {}) {
    this.token = token;
    this.render = render;
    // A text is held as UTF-16: two bytes a code unit.
    this.rendered = new LruCache(cacheBytes, (text, mp3) => 2 * text.length + mp3.byteLength);
    this.slots = new RenderSlots(renders, queue);
    this.record = record;
  }

  /** The bytes the cache of renders holds right now. */
  get cachedBytes(): number {
    return this.rendered.weight;
  }

  /** Renders running and waiting right now. */
  get busy(): { readonly running: number; readonly waiting: number } {
    return this.slots.busy;
  }

  setFault(fault: Fault | undefined): void {
    this.fault = fault;
  }

  resetFaults(): void {
    this.fault = undefined;
    this.stalls.releaseAll();
  }

  reset(): void {
    this.resetFaults();
    this.requests.length = 0;
  }

  readonly route: Route = async (request, url) => {
    if (url.pathname !== synthesisPath || request.method !== 'POST') return undefined;
    const body = await request.text();
    const params = new URLSearchParams(body);
    this.requests.push({
      contentType: request.headers.get('content-type'),
      body,
      fields: [...params],
    });
    if (this.requests.length > this.record) this.requests.shift();
    if (this.fault) return faultResponse(this.fault, this.stalls);
    if (params.get('tok') !== this.token) {
      return serviceError(502, 'access token invalid or no longer valid');
    }
    const text = params.get('tex') ?? '';
    if (text.trim() === '') return serviceError(501, 'text is empty');
    if ([...text].length >= maxTexCharacters) {
      return serviceError(501, `tex too long: fewer than ${maxTexCharacters} characters by POST`);
    }
    let mp3 = this.rendered.get(text);
    if (!mp3) {
      const rendering = this.slots.run(() => this.render(text, request.signal), request.signal);
      if (!rendering) {
        return new Response(
          'synthesis stand-in busy: every renderer and place in line is taken\n',
          {
            status: 503,
            headers: { 'content-type': 'text/plain; charset=utf-8', 'retry-after': '1' },
          },
        );
      }
      try {
        mp3 = await rendering;
      } catch {
        // Nobody is left to answer when the client went away.
        if (request.signal.aborted) throw new DropConnection();
        return serviceError(503, 'synthesis failed');
      }
      this.rendered.set(text, mp3);
    }
    return new Response(new Uint8Array(mp3), { headers: { 'content-type': 'audio/mp3' } });
  };
}

function serviceError(errNo: number, message: string): Response {
  return new Response(JSON.stringify({ err_no: errNo, err_msg: message, sn: 'standin', idx: 1 }), {
    headers: json,
  });
}

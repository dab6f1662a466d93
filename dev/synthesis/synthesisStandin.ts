import { config } from '../../src/config';
import type { Route } from '../http/route';
import { faultResponse, Stalls, type Fault } from '../faults/faults';
import { renderMp3 } from './mp3';

export const synthesisPath = '/text2audio';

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
  readonly render?: (text: string) => Promise<Uint8Array>;
}

const json = { 'content-type': 'application/json' };

/**
 * The online speech-synthesis stand-in: form-encoded requests in, a real MP3 ("audio/mp3") out,
 * or the service's JSON error for a bad token or an empty text.
 */
export class SynthesisStandin {
  readonly requests: RecordedSynthesis[] = [];
  private fault: Fault | undefined;
  private readonly stalls = new Stalls();
  private readonly token: string;
  private readonly render: (text: string) => Promise<Uint8Array>;
  // Browser tests say the same few sentences again and again.
  private readonly rendered = new Map<string, Promise<Uint8Array>>();

  constructor({ token = config.accessToken, render = renderMp3 }: SynthesisStandinOptions = {}) {
    this.token = token;
    this.render = render;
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
    if (this.fault) return faultResponse(this.fault, this.stalls);
    if (params.get('tok') !== this.token) {
      return serviceError(502, 'access token invalid or no longer valid');
    }
    const text = params.get('tex') ?? '';
    if (text.trim() === '') return serviceError(501, 'text is empty');
    let mp3: Uint8Array;
    try {
      mp3 = await this.mp3(text);
    } catch {
      return serviceError(503, 'synthesis failed');
    }
    return new Response(new Uint8Array(mp3), { headers: { 'content-type': 'audio/mp3' } });
  };

  private mp3(text: string): Promise<Uint8Array> {
    let mp3 = this.rendered.get(text);
    if (!mp3) {
      mp3 = this.render(text);
      this.rendered.set(text, mp3);
      mp3.catch(() => this.rendered.delete(text));
    }
    return mp3;
  }
}

function serviceError(errNo: number, message: string): Response {
  return new Response(JSON.stringify({ err_no: errNo, err_msg: message, sn: 'standin', idx: 1 }), {
    headers: json,
  });
}

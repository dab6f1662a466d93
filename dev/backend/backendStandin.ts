import { randomUUID } from 'node:crypto';
import type { Route } from '../http/route';
import { faultResponse, Stalls, type Fault } from '../faults/faults';
import { avatarPng } from './avatarPng';

export const backendPaths = {
  userInfo: '/8186/Weixin/user_getInfo',
  wxLogin: '/8186/Weixin/wx_getInfo',
  deleteUser: '/8186/Weixin/delete_user',
} as const;

export type BackendPath = (typeof backendPaths)[keyof typeof backendPaths];

export const avatarPath = '/dev/avatar.png';

/** Authorization codes the stand-in WeChat sheet hands out begin with this. */
export const standinCodePrefix = 'standin-';

export interface StandinUser {
  readonly nickname: string;
  readonly headimgurl: string;
  readonly userUUID: string;
}

export interface RecordedRequest {
  readonly path: string;
  readonly contentType: string | null;
  readonly acceptLanguage: string | null;
  /** The form's fields, in the order they were sent. */
  readonly fields: Array<[string, string]>;
}

const nicknames = ['小明', '李华', '王小红', '张伟', '陈静'];

export const defaultBackendBounds = { users: 1000 } as const;

/** The backend stand-in: the three user paths over a small in-memory user store. */
export class BackendStandin {
  readonly users = new Map<string, StandinUser>();
  readonly requests: RecordedRequest[] = [];
  private readonly faults = new Map<string, Fault>();
  private readonly stalls = new Stalls();
  private readonly avatar = avatarPng();
  private signIns = 0;
  private readonly dropped = new Set<string>();

  /**
   * `record`: how many requests `requests` remembers (the latest ones); `maxUsers`: how many
   * signed-in users it keeps (the oldest sign-in is forgotten first, as if deleted).
   */
  constructor(
    private readonly record = 500,
    private readonly maxUsers: number = defaultBackendBounds.users,
  ) {}

  /** Makes one path (or every path, without one) answer with this fault until reset. */
  setFault(fault: Fault, path?: BackendPath): void {
    this.faults.set(path ?? '*', fault);
  }

  /** Clears every fault and releases every stalled answer. */
  resetFaults(): void {
    this.faults.clear();
    this.stalls.releaseAll();
  }

  /** Forgets requests, users and faults. */
  reset(): void {
    this.resetFaults();
    this.requests.length = 0;
    this.users.clear();
    this.dropped.clear();
  }

  readonly route: Route = async (request, url) => {
    if (url.pathname === avatarPath && request.method === 'GET') {
      return new Response(new Uint8Array(this.avatar), {
        headers: { 'content-type': 'image/png' },
      });
    }
    const path = Object.values(backendPaths).find((known) => known === url.pathname);
    if (!path || request.method !== 'POST') return undefined;
    const fields = await readForm(request);
    const fault = this.faults.get(path) ?? this.faults.get('*');
    // A browser resends, once and unasked, a request whose reused connection was dropped before
    // any answer. Every request of the app carries a fresh random code, so a dropped code seen
    // again is that resend, not a request of the app: it is dropped again but not recorded twice.
    const randomCode = new Map(fields).get('randomCode');
    const resend =
      fault?.kind === 'refuse' && randomCode !== undefined && this.dropped.has(randomCode);
    if (fault?.kind === 'refuse' && randomCode !== undefined) {
      this.dropped.add(randomCode);
      // A resend follows its request at once: the latest codes are enough.
      for (const oldest of this.dropped) {
        if (this.dropped.size <= this.record) break;
        this.dropped.delete(oldest);
      }
    }
    if (!resend) {
      this.requests.push({
        path,
        contentType: request.headers.get('content-type'),
        acceptLanguage: request.headers.get('accept-language'),
        fields,
      });
      if (this.requests.length > this.record) this.requests.shift();
    }
    if (fault) return faultResponse(fault, this.stalls);
    return envelope(this.answer(path, new Map(fields), url.origin));
  };

  private answer(path: BackendPath, fields: Map<string, string>, origin: string): object {
    switch (path) {
      case backendPaths.wxLogin: {
        const code = fields.get('code') ?? '';
        if (!code.startsWith(standinCodePrefix)) return { code: 40029, message: 'invalid code' };
        const user: StandinUser = {
          nickname: nicknames[this.signIns++ % nicknames.length]!,
          headimgurl: `${origin}${avatarPath}`,
          userUUID: randomUUID().replaceAll('-', ''),
        };
        this.users.set(user.userUUID, user);
        for (const oldest of this.users.keys()) {
          if (this.users.size <= this.maxUsers) break;
          this.users.delete(oldest);
        }
        return { code: 200, message: 'ok', data: user };
      }
      case backendPaths.userInfo: {
        const user = this.users.get(fields.get('userUUID') ?? '');
        return user
          ? { code: 200, message: 'ok', data: user }
          : { code: 404, message: '用户不存在' };
      }
      case backendPaths.deleteUser: {
        const known = this.users.delete(fields.get('userUUID') ?? '');
        return known ? { code: 200, message: 'ok' } : { code: 404, message: '用户不存在' };
      }
    }
  }
}

async function readForm(request: Request): Promise<Array<[string, string]>> {
  try {
    const form = await request.formData();
    return [...form].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]);
  } catch {
    return [];
  }
}

function envelope(body: object): Response {
  return new Response(JSON.stringify({ ...body, time: new Date().toISOString() }), {
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

import type { NotificationEvent } from '../../src/core/notificationEvent';
import { DropConnection, type Route } from '../http/route';

export const feedPostPath = '/dev/notifications';
export const feedStreamPath = '/dev/notifications/stream';

/** The local notification feed: what a phone's listener would deliver, posted over HTTP. */
export interface NotificationFeed {
  readonly route: Route;
  /** Pages whose event stream is open right now. */
  readonly listenerCount: number;
  /** Resolves once at least `count` pages are listening. */
  waitForListeners(count?: number): Promise<void>;
  /**
   * Queues one notification on every listening page's stream; answers for how many pages. A
   * queued frame is not yet read: a page that later falls too far behind is dropped with it.
   */
  deliver(event: NotificationEvent): number;
  /** The latest notifications accepted (at most `record` of them), in order. */
  readonly delivered: readonly NotificationEvent[];
}

export interface NotificationFeedOptions {
  /** How many delivered notifications are remembered in `delivered`. */
  readonly record?: number;
  /** How many bytes a page's stream may fall behind before the page is dropped. */
  readonly backlogBytes?: number;
}

export type ParsedNotification =
  | { readonly ok: true; readonly event: NotificationEvent }
  | { readonly ok: false; readonly error: string };

/**
 * Checks one posted body: a JSON object with a non-empty text "packageName" and, when present,
 * texts "title" and "message". An absent field stays absent (it is not the empty text); other
 * members are not passed on.
 */
export function parseNotification(body: string): ParsedNotification {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return { ok: false, error: 'the body is not JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, error: 'the body must be a JSON object' };
  }
  const fields = value as Record<string, unknown>;
  const { packageName, title, message } = fields;
  if (typeof packageName !== 'string' || packageName === '') {
    return { ok: false, error: '"packageName" must be a non-empty text' };
  }
  for (const [name, field] of [
    ['title', title],
    ['message', message],
  ] as const) {
    if (name in fields && typeof field !== 'string') {
      return { ok: false, error: `"${name}" must be a text when present` };
    }
  }
  const event: { packageName: string; title?: string; message?: string } = { packageName };
  if (typeof title === 'string') event.title = title;
  if (typeof message === 'string') event.message = message;
  return { ok: true, event };
}

const encoder = new TextEncoder();

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });

/**
 * Why a post is refused, or undefined. The server has already refused a request of another
 * name or origin; a post must also be JSON, which no page of another origin can send without a
 * preflight (and the preflight is refused).
 */
export function refusedPost(
  request: Request,
): { readonly status: number; readonly error: string } | undefined {
  const type = request.headers.get('content-type')?.split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/json') {
    return { status: 415, error: 'the body must be sent as Content-Type: application/json' };
  }
  return undefined;
}

export const defaultFeedBounds = { record: 500, backlogBytes: 1024 * 1024 } as const;

export function createNotificationFeed({
  record = defaultFeedBounds.record,
  backlogBytes = defaultFeedBounds.backlogBytes,
}: NotificationFeedOptions = {}): NotificationFeed {
  const listeners = new Set<ReadableStreamDefaultController<Uint8Array>>();
  const waiters: Array<{ count: number; resolve: () => void }> = [];
  const delivered: NotificationEvent[] = [];

  const wakeWaiters = () => {
    for (const waiter of [...waiters]) {
      if (listeners.size >= waiter.count) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    }
  };

  const deliver = (event: NotificationEvent): number => {
    delivered.push(event);
    if (delivered.length > record) delivered.splice(0, delivered.length - record);
    const frame = encoder.encode(`event: notification\ndata: ${JSON.stringify(event)}\n\n`);
    let reached = 0;
    for (const listener of listeners) {
      try {
        listener.enqueue(frame);
      } catch {
        // The page went away between its last read and this write.
        listeners.delete(listener);
        continue;
      }
      // A page that stopped reading would make frames pile up here without end: it is cut
      // off, and its EventSource connects again once it reads.
      if ((listener.desiredSize ?? 0) < 0) {
        listeners.delete(listener);
        listener.error(new DropConnection());
        continue;
      }
      reached += 1;
    }
    return reached;
  };

  const openStream = (): Response => {
    let self: ReadableStreamDefaultController<Uint8Array> | undefined;
    const body = new ReadableStream<Uint8Array>(
      {
        start(controller) {
          self = controller;
          // A first frame, so the page's EventSource opens at once; it is a comment, not an event.
          controller.enqueue(encoder.encode(': ready\n\n'));
          listeners.add(controller);
          wakeWaiters();
        },
        cancel() {
          if (self) listeners.delete(self);
        },
      },
      new ByteLengthQueuingStrategy({ highWaterMark: backlogBytes }),
    );
    return new Response(body, {
      status: 200,
      headers: {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      },
    });
  };

  const route: Route = async (request, url) => {
    if (url.pathname === feedStreamPath) {
      if (request.method !== 'GET') return json(405, { error: 'use GET for the event stream' });
      return openStream();
    }
    if (url.pathname === feedPostPath) {
      // Also the answer to a cross-origin preflight: no CORS header, so the post never follows.
      if (request.method !== 'POST') {
        return json(405, { error: 'POST a notification as a JSON object' });
      }
      const refusal = refusedPost(request);
      if (refusal) return json(refusal.status, { error: refusal.error });
      const parsed = parseNotification(await request.text());
      if (!parsed.ok) {
        return json(400, {
          error: `${parsed.error}; expected {"packageName": "...", "title": "...", "message": "..."}`,
        });
      }
      return json(200, { queued: deliver(parsed.event) });
    }
    return undefined;
  };

  return {
    route,
    get listenerCount() {
      return listeners.size;
    },
    waitForListeners(count = 1) {
      return new Promise<void>((resolve) => {
        waiters.push({ count, resolve });
        wakeWaiters();
      });
    },
    deliver,
    delivered,
  };
}

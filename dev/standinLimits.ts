import { backendPaths, defaultBackendBounds } from './backend/backendStandin';
import { defaultFeedBounds, feedPostPath } from './feed/notificationFeed';
import { defaultSynthesisBounds, synthesisPath } from './synthesis/synthesisStandin';

/**
 * How much the local stand-ins take on before they refuse. They run on a developer's machine
 * and answer anything that reaches the port, so every buffer, record and child process has a
 * ceiling; each refusal is a status with a one-line reason.
 */
export interface StandinLimits {
  /** The largest request body each path reads, in bytes; a path not named here reads none. */
  readonly bodyBytes: Readonly<Record<string, number>>;
  /** How many delivered notifications, and requests of each stand-in, are remembered. */
  readonly record: number;
  /** How many bytes a page's event stream may fall behind before the page is dropped. */
  readonly streamBacklogBytes: number;
  /** Bytes of rendered sentences the synthesis stand-in keeps (least recently used go first). */
  readonly synthesisCacheBytes: number;
  /** Renders that run at once, */
  readonly synthesisRenders: number;
  /** and renders that may wait for a free one; any further request is refused with 503. */
  readonly synthesisQueue: number;
  /** Signed-in users the backend stand-in keeps (the oldest sign-in is forgotten first). */
  readonly users: number;
  /** How long a client may take to send a request's headers, and the whole request, in ms. */
  readonly headersTimeoutMs: number;
  readonly requestTimeoutMs: number;
}

export const defaultStandinLimits: StandinLimits = {
  bodyBytes: {
    [feedPostPath]: 64 * 1024,
    [backendPaths.userInfo]: 64 * 1024,
    [backendPaths.wxLogin]: 64 * 1024,
    [backendPaths.deleteUser]: 64 * 1024,
    // A "tex" just under the service's 2048 characters is about 18 KB once form-encoded (24 KB
    // in emoji), and must reach the service's own answer.
    [synthesisPath]: 32 * 1024,
  },
  record: defaultFeedBounds.record,
  streamBacklogBytes: defaultFeedBounds.backlogBytes,
  synthesisCacheBytes: defaultSynthesisBounds.cacheBytes,
  synthesisRenders: defaultSynthesisBounds.renders,
  synthesisQueue: defaultSynthesisBounds.queue,
  users: defaultBackendBounds.users,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
};

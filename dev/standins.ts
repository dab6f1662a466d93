import { BackendStandin } from './backend/backendStandin';
import { createNotificationFeed, type NotificationFeed } from './feed/notificationFeed';
import type { Route } from './http/route';
import { defaultStandinLimits, type StandinLimits } from './standinLimits';
import { SynthesisStandin } from './synthesis/synthesisStandin';

/** Every local stand-in of the app's outside partners, ready to be served on one origin. */
export interface Standins {
  readonly routes: readonly Route[];
  /** The backend stand-in's store, request log and test controls. */
  readonly backend: BackendStandin;
  /** The speech-synthesis stand-in's request log and test controls. */
  readonly synthesis: SynthesisStandin;
  /** The local notification feed: what every listening page receives, and who is listening. */
  readonly feed: NotificationFeed;
}

export function createStandins(limits: StandinLimits = defaultStandinLimits): Standins {
  const backend = new BackendStandin(limits.record, limits.users);
  const synthesis = new SynthesisStandin({
    cacheBytes: limits.synthesisCacheBytes,
    renders: limits.synthesisRenders,
    queue: limits.synthesisQueue,
    record: limits.record,
  });
  const feed = createNotificationFeed({
    record: limits.record,
    backlogBytes: limits.streamBacklogBytes,
  });
  return { routes: [feed.route, backend.route, synthesis.route], backend, synthesis, feed };
}

import { createNotificationFeed, type NotificationFeed } from './feed/notificationFeed';
import type { Route } from './http/route';

/** Every local stand-in of the app's outside partners, ready to be served on one origin. */
export interface Standins {
  readonly routes: readonly Route[];
  readonly feed: NotificationFeed;
}

export function createStandins(): Standins {
  const feed = createNotificationFeed();
  return { routes: [feed.route], feed };
}

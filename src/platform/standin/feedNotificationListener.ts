import { config } from '../../config';
import type { NotificationEvent } from '../../core/notificationEvent';
import type { NotificationListener, NotificationSubscription } from '../notificationListener';
import { PlatformUnavailableError } from '../unavailableError';
import { logger } from '../logger';

/** The notification as the local feed sends it; absent fields stay absent, anything else is refused. */
export function decodeFeedEvent(data: string): NotificationEvent | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { packageName, title, message } = value as Record<string, unknown>;
  if (typeof packageName !== 'string') return undefined;
  if (title !== undefined && typeof title !== 'string') return undefined;
  if (message !== undefined && typeof message !== 'string') return undefined;
  const event: { packageName: string; title?: string; message?: string } = { packageName };
  if (title !== undefined) event.title = title;
  if (message !== undefined) event.message = message;
  return event;
}

type EventSourceFactory = (url: string) => EventSource;

/**
 * The browser has no notification listener of its own. Where the build names a local feed, the
 * feed's server-sent events stand in for it; elsewhere `subscribe` says the listener is not
 * available. Every subscription opens its own stream, closed by `cancel`.
 */
export function createFeedNotificationListener(
  feed: string | undefined = config.notificationFeed,
  open: EventSourceFactory = (url) => new EventSource(url),
): NotificationListener {
  return {
    subscribe(onEvent): NotificationSubscription {
      if (!feed) {
        throw new PlatformUnavailableError('notification listener', 'no local feed in this build');
      }
      const source = open(new URL(feed, globalThis.location?.href).href);
      let active = true;
      source.addEventListener('notification', (message) => {
        if (!active) return;
        const event = decodeFeedEvent((message as MessageEvent<string>).data);
        if (event) onEvent(event);
        else logger.debug('notification feed: an event that is not a notification was left out');
      });
      return {
        cancel() {
          active = false;
          source.close();
        },
      };
    },
  };
}

export const feedNotificationListener = createFeedNotificationListener();

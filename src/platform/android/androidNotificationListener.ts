/*
 * Turns the host plugin's notification events into the app's own event shape and hands them to a
 * subscriber. subscribe first checks that the plugin exists, then registers with the host, whose
 * handle arrives later as a promise. A flag per subscription bridges that gap, so cancel takes
 * effect at once while the native removal follows when the handle is there.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { NotificationEvent } from '../../core/notificationEvent';
import type { NotificationListener } from '../notificationListener';
import { PlatformUnavailableError } from '../unavailableError';

export const notificationListenerPluginName = 'NotificationListener';

/** The host's notification-listener service, as a plugin that emits every posted notification. */
export interface NotificationListenerPlugin {
  addListener(
    eventName: 'notificationPosted',
    listener: (notification: {
      packageName: string;
      title?: string | null;
      message?: string | null;
    }) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<NotificationListenerPlugin>(notificationListenerPluginName);

/** The host sends null for a missing field; the app keeps it absent. */
function toEvent(notification: {
  packageName: string;
  title?: string | null;
  message?: string | null;
}): NotificationEvent {
  const event: { packageName: string; title?: string; message?: string } = {
    packageName: notification.packageName,
  };
  // Tests the type, not truthiness, so an empty string survives: a null title with message ''
  // becomes an event with just packageName and message ''.
  if (typeof notification.title === 'string') event.title = notification.title;
  if (typeof notification.message === 'string') event.message = notification.message;
  return event;
}

export function createAndroidNotificationListener(
  native: NotificationListenerPlugin = plugin,
  available: () => boolean = () => Capacitor.isPluginAvailable(notificationListenerPluginName),
): NotificationListener {
  return {
    subscribe(onEvent) {
      // Checked at subscribe time, so creating the shared binding at module load does not fail
      // where the plugin is absent.
      if (!available()) throw new PlatformUnavailableError('notification listener');
      let active = true;
      const handle = native.addListener('notificationPosted', (notification) => {
        if (active) onEvent(toEvent(notification));
      });
      return {
        cancel() {
          active = false;
          void handle.then((h) => h.remove());
        },
      };
    },
  };
}

export const androidNotificationListener = createAndroidNotificationListener();

import type { NotificationListener } from '../notificationListener';
import { PlatformUnavailableError } from '../unavailableError';

/** (Placeholder: the local feed binding replaces this.) */
export const webNotificationListener = {
  subscribe() {
    throw new PlatformUnavailableError('notification listener');
  },
} satisfies NotificationListener;

import type { NotificationEvent } from '../core/notificationEvent';

export interface NotificationSubscription {
  /** No notification is delivered after this. */
  cancel(): void;
}

/**
 * The phone's listener for other apps' notifications. `subscribe` throws an error with code
 * "UNAVAILABLE" where the platform has no listener.
 */
export interface NotificationListener {
  /** Delivers notifications one at a time, in arrival order, while subscribed. */
  subscribe(onEvent: (event: NotificationEvent) => void): NotificationSubscription;
}

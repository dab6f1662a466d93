import type { NotificationEvent } from '../core/notificationEvent';
import type {
  NotificationListener,
  NotificationSubscription,
} from '../platform/notificationListener';
import { isUnavailableError } from '../platform/unavailableError';
import { logger } from '../platform/logger';

export interface NotificationIntakeDeps {
  readonly listener: NotificationListener;
  readonly onData: (event: NotificationEvent) => void;
}

/** The home screen's one subscription to the phone's notification listener. */
export class NotificationIntake {
  private subscription: NotificationSubscription | undefined;

  constructor(private readonly deps: NotificationIntakeDeps) {}

  /**
   * Subscribes anew. Where the platform has no listener, that is written to the debug console
   * and nothing is subscribed; any other error goes to the caller.
   */
  startListening(): void {
    // At most one subscription: a second start replaces the first rather than doubling every event.
    this.stopListening();
    try {
      this.subscription = this.deps.listener.subscribe((event) => this.deps.onData(event));
    } catch (error) {
      if (!isUnavailableError(error)) throw error;
      logger.debug('notification listener:', error);
    }
  }

  /** Cancels the subscription; nothing posted afterwards is delivered. */
  stopListening(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}

import { announcementSentence } from '../core/announcement';
import { decideNotification } from '../core/notificationDecision';
import type { NotificationEvent } from '../core/notificationEvent';
import type { RoadEvent } from '../core/roadEvent';
import type { Count } from '../state/count';
import type { Setting } from '../state/setting';
import type { Speaker } from '../state/speaker';

export interface NotificationHandlerDeps {
  readonly setting: Setting;
  readonly count: Count;
  readonly speak: Speaker;
  /** Asks the home screen to draw its counters again. */
  readonly redraw: () => void;
  /** Where an error of one notification goes; the next notification is handled normally. */
  readonly reportError: (error: unknown) => void;
  /** Told every decision about every notification (the broadcast's record listens here). */
  readonly onEvent?: (event: RoadEvent) => void;
  /** When a notification arrived; its sentence goes stale from then. */
  readonly now?: () => number;
}

/** The road of one notification: filter, count, sentence, speech; each decision is one event. */
export class NotificationHandler {
  private lastId = 0;

  constructor(private readonly deps: NotificationHandlerDeps) {}

  onData(event: NotificationEvent): void {
    try {
      this.handle(event);
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  private handle(event: NotificationEvent): void {
    const { setting, count, speak, redraw, onEvent, now = Date.now } = this.deps;
    const id = ++this.lastId;
    const at = now();
    const { packageName } = event;
    const decision = decideNotification(event, setting);
    if (!decision.announce) {
      onEvent?.({ kind: 'skipped', id, at, packageName, reason: decision.reason });
      return;
    }
    count.add();
    const sentence = announcementSentence(decision.appName, event, setting);
    onEvent?.({ kind: 'accepted', id, at, packageName, sentence });
    void speak(sentence, { postedAt: at, id, onFate: onEvent });
    redraw();
  }
}

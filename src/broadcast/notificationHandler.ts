import { announcedAppName, announcementSentence } from '../core/announcement';
import type { NotificationEvent } from '../core/notificationEvent';
import type { Count } from '../state/count';
import type { Setting } from '../state/setting';

/**
 * Says a sentence; the returned completion is never awaited by the announcer. With `interrupt`
 * the device voice drops what it is saying and what is still queued and says this at once.
 */
export type Speaker = (text: string, options?: { readonly interrupt?: boolean }) => Promise<void>;

export interface NotificationHandlerDeps {
  readonly setting: Setting;
  readonly count: Count;
  readonly speak: Speaker;
  /** Asks the home screen to draw its counters again. */
  readonly redraw: () => void;
  /** Where an error of one notification goes; the next notification is handled normally. */
  readonly reportError: (error: unknown) => void;
}

/** The road of one notification: filter, count, sentence, speech. */
export class NotificationHandler {
  constructor(private readonly deps: NotificationHandlerDeps) {}

  onData(event: NotificationEvent): void {
    try {
      this.handle(event);
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  private handle(event: NotificationEvent): void {
    const { setting, count, speak, redraw } = this.deps;
    const appName = announcedAppName(event, setting);
    if (appName === undefined) return;
    count.add();
    const sentence = announcementSentence(appName, event, setting);
    void speak(sentence);
    redraw();
  }
}

/*
 * Joins one handler and one intake around a voice that the caller supplies, and hands back only
 * start, stop and speak. Building it subscribes to nothing; events flow from `startListening` on.
 * The handler and the caller share `voice.speak`, so announcements and direct speech meet in the
 * same voice.
 */
import type { NotificationListener } from '../platform/notificationListener';
import type { BroadcastRoad } from '../state/appServices';
import type { Count } from '../state/count';
import type { Setting } from '../state/setting';
import type { RoadEvent } from '../core/roadEvent';
import { NotificationHandler } from './notificationHandler';
import { NotificationIntake } from './notificationIntake';
import type { Voice } from './speak';

export interface BroadcastRoadDeps {
  readonly listener: NotificationListener;
  readonly setting: Setting;
  readonly count: Count;
  readonly voice: Voice;
  /** Told every decision about every notification: the broadcast's record. */
  readonly onEvent: (event: RoadEvent) => void;
  /**
   * Stamps arrivals. It should be the clock the voice uses too, as in `createSpokenRoad`, since a
   * sentence's age is counted from that stamp.
   */
  readonly now: () => number;
  readonly redraw: () => void;
  readonly reportError: (error: unknown) => void;
}

/** The road of one notification put together: intake → filter and count → voice; every decision to `onEvent`. */
export function createBroadcastRoad({
  listener,
  setting,
  count,
  voice,
  onEvent,
  now,
  redraw,
  reportError,
}: BroadcastRoadDeps): BroadcastRoad {
  const handler = new NotificationHandler({
    setting,
    count,
    speak: voice.speak,
    redraw,
    reportError,
    onEvent,
    now,
  });
  // The arrow keeps `handler` as `this`; a bare `handler.onData` would lose it.
  const intake = new NotificationIntake({ listener, onData: (event) => handler.onData(event) });
  return {
    startListening: () => intake.startListening(),
    stopListening: () => intake.stopListening(),
    speak: voice.speak,
  };
}

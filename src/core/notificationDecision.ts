import type { BroadcastSettings } from './broadcastSettings';
import { isNeedIgnore, sourceOf } from './isNeedIgnore';
import { systemPackage, type NotificationEvent } from './notificationEvent';
import type { SkipReason } from './roadEvent';
import { vocaroAppPackage } from './vocaroAppPackage';

/** Whether a notification is announced (with which app name in its sentence), or why not. */
export type NotificationDecision =
  | { readonly announce: true; readonly appName: string }
  | { readonly announce: false; readonly reason: SkipReason };

/** The filter, in its order: the system's own, a switched-off source, nothing to read. */
export function decideNotification(
  event: NotificationEvent,
  settings: BroadcastSettings,
): NotificationDecision {
  if (event.packageName === systemPackage) return { announce: false, reason: { kind: 'system' } };
  const knownName = vocaroAppPackage.get(event.packageName);
  const appName = knownName !== undefined && settings.readTheTitle ? knownName : '';
  if (isNeedIgnore(event.packageName, settings)) {
    return { announce: false, reason: { kind: 'sourceOff', source: sourceOf(event.packageName) } };
  }
  if (event.title === undefined && event.message === undefined) {
    return { announce: false, reason: { kind: 'nothingToRead' } };
  }
  return { announce: true, appName };
}

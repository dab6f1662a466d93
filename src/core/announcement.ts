import type { BroadcastSettings } from './broadcastSettings';
import { getInfo } from './getInfo';
import { decideNotification } from './notificationDecision';
import type { NotificationEvent } from './notificationEvent';

export const announcementText = '有了一条新通知 :  ';

/**
 * Whether a notification is announced, and with which app name; undefined means it is dropped
 * (neither counted nor spoken).
 */
export function announcedAppName(
  event: NotificationEvent,
  settings: BroadcastSettings,
): string | undefined {
  const decision = decideNotification(event, settings);
  return decision.announce ? decision.appName : undefined;
}

/** The spoken sentence: app name, the fixed text, the content, one trailing space. */
export function announcementSentence(
  appName: string,
  event: NotificationEvent,
  settings: BroadcastSettings,
): string {
  const content = settings.readTheContents
    ? getInfo(event.packageName, event.title, event.message, settings.ignoreWords)
    : '';
  return `${appName}${announcementText}${content} `;
}

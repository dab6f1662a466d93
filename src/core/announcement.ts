import type { BroadcastSettings } from './broadcastSettings';
import { getInfo } from './getInfo';
import { isNeedIgnore } from './isNeedIgnore';
import { systemPackage, type NotificationEvent } from './notificationEvent';
import { vocaroAppPackage } from './vocaroAppPackage';

export const announcementText = '有了一条新通知 :  ';

/**
 * Whether a notification is announced, and with which app name; undefined means it is dropped
 * (neither counted nor spoken).
 */
export function announcedAppName(
  event: NotificationEvent,
  settings: BroadcastSettings,
): string | undefined {
  if (event.packageName === systemPackage) return undefined;
  const knownName = vocaroAppPackage.get(event.packageName);
  const appName = knownName !== undefined && settings.readTheTitle ? knownName : '';
  if (isNeedIgnore(event.packageName, settings)) return undefined;
  if (event.title === undefined && event.message === undefined) return undefined;
  return appName;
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

import type { BroadcastSettings } from './broadcastSettings';
import { qqPackage, wechatPackage } from './notificationEvent';

/** The three sources the user switches apart: WeChat, QQ, and every other app. */
export type NotificationSource = 'wechat' | 'qq' | 'others';

export function sourceOf(packageName: string): NotificationSource {
  if (packageName === wechatPackage) return 'wechat';
  if (packageName === qqPackage) return 'qq';
  return 'others';
}

/** True when notifications of this package are not to be announced. Each source has one switch. */
export function isNeedIgnore(packageName: string, settings: BroadcastSettings): boolean {
  switch (sourceOf(packageName)) {
    case 'wechat':
      return !settings.readTheWechat;
    case 'qq':
      return !settings.readTheQQ;
    case 'others':
      return !settings.readTheOthers;
  }
}

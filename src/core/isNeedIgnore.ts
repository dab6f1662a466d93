import type { BroadcastSettings } from './broadcastSettings';
import { qqPackage, wechatPackage } from './notificationEvent';

/** True when notifications of this package are not to be announced. Each source has one switch. */
export function isNeedIgnore(packageName: string, settings: BroadcastSettings): boolean {
  switch (packageName) {
    case wechatPackage:
      return !settings.readTheWechat;
    case qqPackage:
      return !settings.readTheQQ;
    default:
      return !settings.readTheOthers;
  }
}

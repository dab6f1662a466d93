import type { Platform } from '../platform';
import { webPlatform } from '../web/webPlatform';
import { androidAnalytics } from './androidAnalytics';
import { androidAppCloser } from './androidAppCloser';
import { androidBaseChannel } from './androidBaseChannel';
import { androidNotificationListener } from './androidNotificationListener';
import { androidPackageInfo } from './androidPackageInfo';
import { androidWeChat } from './androidWeChat';

/**
 * The bindings inside the Android shell. Capacitor's own plugins (preferences, filesystem,
 * clipboard, text-to-speech) answer natively behind the same calls as in the browser.
 */
export const androidPlatform: Platform = {
  ...webPlatform,
  notificationListener: androidNotificationListener,
  wechat: androidWeChat,
  baseChannel: androidBaseChannel,
  packageInfo: androidPackageInfo,
  analytics: androidAnalytics,
  appCloser: androidAppCloser,
};

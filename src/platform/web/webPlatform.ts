import type { Platform } from '../platform';
import { preferencesStore } from './preferencesStore';
import { webAnalytics } from './webAnalytics';
import { webAppCloser } from './webAppCloser';
import { createWebAudioPlayer } from './webAudioPlayer';
import { webBaseChannel } from './webBaseChannel';
import { webClipboard } from './webClipboard';
import { webNotificationListener } from './webNotificationListener';
import { webPackageInfo } from './webPackageInfo';
import { webTempFiles } from './webTempFiles';
import { createWebTextToSpeech } from './webTextToSpeech';
import { webWeChat } from './webWeChat';

// The app-wide speech engine, made at the first sentence spoken with the device voice.
let tts: ReturnType<typeof createWebTextToSpeech> | undefined;

/** The bindings for a browser: Capacitor's web plugins and the local stand-ins. */
export const webPlatform: Platform = {
  store: preferencesStore,
  notificationListener: webNotificationListener,
  textToSpeech: () => (tts ??= createWebTextToSpeech()),
  createAudioPlayer: createWebAudioPlayer,
  tempFiles: webTempFiles,
  packageInfo: webPackageInfo,
  wechat: webWeChat,
  analytics: webAnalytics,
  clipboard: webClipboard,
  appCloser: webAppCloser,
  baseChannel: webBaseChannel,
};

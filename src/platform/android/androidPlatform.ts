import { capacitorClipboard } from '../capacitor/capacitorClipboard';
import { filesystemTempFiles } from '../capacitor/filesystemTempFiles';
import { createHtmlAudioPlayer } from '../capacitor/htmlAudioPlayer';
import { preferencesStore } from '../capacitor/preferencesStore';
import type { Platform } from '../platform';
import type { TextToSpeech } from '../textToSpeech';
import { androidAnalytics } from './androidAnalytics';
import { androidAppCloser } from './androidAppCloser';
import { androidBaseChannel } from './androidBaseChannel';
import { androidNotificationListener } from './androidNotificationListener';
import { nativeHttpTransport } from './nativeHttpTransport';
import { androidPackageInfo } from './androidPackageInfo';
import { androidWeChat } from './androidWeChat';
import { createDeviceVoiceTextToSpeech } from './deviceVoiceTextToSpeech';

// The app-wide speech engine, made at the first sentence spoken with the device voice; the
// app's own plugin queues sentences natively.
let tts: TextToSpeech | undefined;

/** The bindings inside the Android shell: every one answers natively. */
export const androidPlatform: Platform = {
  store: preferencesStore,
  notificationListener: androidNotificationListener,
  textToSpeech: () => (tts ??= createDeviceVoiceTextToSpeech()),
  createAudioPlayer: createHtmlAudioPlayer,
  tempFiles: filesystemTempFiles,
  packageInfo: androidPackageInfo,
  wechat: androidWeChat,
  analytics: androidAnalytics,
  clipboard: capacitorClipboard,
  appCloser: androidAppCloser,
  baseChannel: androidBaseChannel,
  // Outside the WebView: no CORS, a true connect time-out, no resend.
  httpTransport: nativeHttpTransport,
};

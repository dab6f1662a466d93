import { preferencesStore } from '../capacitor/preferencesStore';
import { capacitorClipboard } from '../capacitor/capacitorClipboard';
import { filesystemTempFiles } from '../capacitor/filesystemTempFiles';
import { fetchTransport } from '../capacitor/fetchTransport';
import { createHtmlAudioPlayer } from '../capacitor/htmlAudioPlayer';
import { createSpeechSynthesisTextToSpeech } from '../capacitor/speechSynthesisTextToSpeech';
import type { Platform } from '../platform';
import type { TextToSpeech } from '../textToSpeech';
import { buildPackageInfo } from './buildPackageInfo';
import { feedNotificationListener } from './feedNotificationListener';
import { loggingBaseChannel } from './loggingBaseChannel';
import { pageAppCloser } from './pageAppCloser';
import { recordingAnalytics } from './recordingAnalytics';
import { standinWeChat } from './standinWeChat';

// The app-wide speech engine, made at the first sentence spoken with the device voice: the
// browser's speechSynthesis, which queues sentences.
let tts: TextToSpeech | undefined;

/**
 * The bindings for a browser that runs against the local stand-ins: Capacitor's plugins where
 * they work in a browser, and a stand-in for each capability a browser does not have.
 */
export const standinPlatform: Platform = {
  store: preferencesStore,
  notificationListener: feedNotificationListener,
  textToSpeech: () => (tts ??= createSpeechSynthesisTextToSpeech()),
  createAudioPlayer: createHtmlAudioPlayer,
  tempFiles: filesystemTempFiles,
  packageInfo: buildPackageInfo,
  wechat: standinWeChat,
  analytics: recordingAnalytics,
  clipboard: capacitorClipboard,
  appCloser: pageAppCloser,
  baseChannel: loggingBaseChannel,
  // The stand-ins share the page's origin, so the page's own fetch reaches them.
  httpTransport: fetchTransport,
};

import type { Analytics } from './analytics';
import type { AppCloser } from './appCloser';
import type { AudioPlayer } from './audioPlayer';
import type { BaseChannel } from './baseChannel';
import type { HttpTransport } from './httpTransport';
import type { SystemClipboard } from './clipboard';
import type { KeyValueStore } from './keyValueStore';
import type { NotificationListener } from './notificationListener';
import type { PackageInfo } from './packageInfo';
import type { TempFiles } from './tempFiles';
import type { TextToSpeech } from './textToSpeech';
import type { WeChat } from './wechat';

/** Every capability the phone gives the app; the composition root picks one set of bindings. */
export interface Platform {
  readonly store: KeyValueStore;
  readonly notificationListener: NotificationListener;
  /** Created at its first use: the first sentence spoken with the device voice. */
  readonly textToSpeech: () => TextToSpeech;
  readonly createAudioPlayer: () => AudioPlayer;
  readonly tempFiles: TempFiles;
  readonly packageInfo: PackageInfo;
  readonly wechat: WeChat;
  readonly analytics: Analytics;
  readonly clipboard: SystemClipboard;
  readonly appCloser: AppCloser;
  readonly baseChannel: BaseChannel;
  /** How the request layer reaches the backend and the synthesis service. */
  readonly httpTransport: HttpTransport;
}

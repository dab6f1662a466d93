import type { AccountBackend } from '../account/accountBackend';
import { createAccountOperations } from '../account/createAccountOperations';
import { initUpData } from '../broadcast/initUpData';
import { BroadcastLog } from '../broadcast/broadcastLog';
import type { SpeakDeps } from '../broadcast/speak';
import { showToast } from '../pages/overlays/overlays';
import type { Platform } from '../platform/platform';
import type { AppModels } from '../state/appModels';
import type { AppServices } from '../state/appServices';
import { logger } from '../platform/logger';
import { GlobalUtils } from '../state/globalUtils';
import type { SpUtil } from '../state/spUtil';
import { createConsentRecord } from './consentStore';

export interface ServicesDeps {
  readonly platform: Platform;
  readonly sp: SpUtil;
  readonly models: AppModels;
  readonly backend: AccountBackend;
  /** The online synthesis (`baiduRadio`). */
  readonly synthesize: SpeakDeps['synthesize'];
  /** The clock of the broadcast's record and of the sentences going stale. */
  readonly now?: () => number;
}

const silently = (what: string) => (error: unknown) => logger.debug(`${what} failed`, error);

/** The screens' operations over the chosen platform, the opened store and the models; made once. */
export function createAppServices({
  platform,
  sp,
  models,
  backend,
  synthesize,
  now = Date.now,
}: ServicesDeps): AppServices {
  const globals = GlobalUtils.instance;
  const log = new BroadcastLog();
  return {
    account: createAccountOperations({
      backend,
      wechat: platform.wechat,
      sp,
      loginer: models.loginer,
      showToast,
    }),
    consent: createConsentRecord(sp),
    info: { kefuQQId: globals.kefuQQId, appVersion: () => globals.appVersion },
    broadcast: {
      baseChannel: platform.baseChannel,
      // The road and its voice load with the home screen, not before the first frame: nothing
      // is delivered before the first start of the broadcast, and that waits for them.
      createRoad: async (redraw) => {
        const { createSpokenRoad } = await import('../broadcast/createSpokenRoad');
        return createSpokenRoad({
          listener: platform.notificationListener,
          setting: models.setting,
          count: models.count,
          voice: {
            persona: initUpData(sp),
            textToSpeech: platform.textToSpeech,
            player: platform.createAudioPlayer(),
            synthesize,
          },
          onEvent: (event) => log.record(event),
          now,
          redraw,
          reportError: (error) => logger.debug('notification road:', error),
        });
      },
      record: log,
    },
    device: {
      // Fire and forget; the permission is not recorded as granted here.
      openNotificationAccess: () =>
        void platform.baseChannel
          .invoke('Goto_NotificationAccess_Setting')
          .catch(silently('opening the notification-access settings')),
      copyText: (text) =>
        void platform.clipboard.writeText(text).catch(silently('copying to the clipboard')),
      closeApp: () => void platform.appCloser.exit().catch(silently('closing the app')),
    },
  };
}

import type { AccountBackend } from '../account/accountBackend';
import { createAccountOperations } from '../account/createAccountOperations';
import { initUpData } from '../broadcast/initUpData';
import { createSpeak, type SpeakDeps } from '../broadcast/speak';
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
}

const silently = (what: string) => (error: unknown) => logger.debug(`${what} failed`, error);

/** The screens' operations over the chosen platform, the opened store and the models; made once. */
export function createAppServices({
  platform,
  sp,
  models,
  backend,
  synthesize,
}: ServicesDeps): AppServices {
  const globals = GlobalUtils.instance;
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
      notificationListener: platform.notificationListener,
      baseChannel: platform.baseChannel,
      createSpeaker: () =>
        createSpeak({
          persona: initUpData(sp),
          textToSpeech: platform.textToSpeech,
          player: platform.createAudioPlayer(),
          synthesize,
        }),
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

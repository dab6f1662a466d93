import { toWxLogin } from '../../account/toWxLogin';
import { initUpData } from '../../broadcast/initUpData';
import { createSpeak } from '../../broadcast/speak';
import type { AppModels } from '../../state/appModels';
import type { AppServices } from '../../state/appServices';
import { HomeController } from './homeController';
import { logger } from '../../platform/logger';

export interface HomeScreenServices {
  readonly services: AppServices;
  readonly models: AppModels;
  readonly showToast: (message: string) => void;
}

/**
 * The home screen's machinery, made once with the screen and kept for the life of the app: the
 * voice persona (read from the store now, not again), the audio player and the controller.
 */
export function createHomeController({
  services: { platform, sp },
  models: { loginer, setting, count },
  showToast,
}: HomeScreenServices): HomeController {
  const persona = initUpData(sp);
  const speak = createSpeak({
    persona,
    textToSpeech: platform.textToSpeech,
    player: platform.createAudioPlayer(),
  });
  return new HomeController({
    loginer,
    setting,
    count,
    listener: platform.notificationListener,
    baseChannel: platform.baseChannel,
    speak,
    signIn: () => toWxLogin({ wechat: platform.wechat, sp, loginer, showToast }),
    reportError: (error) => logger.debug('home screen:', error),
  });
}

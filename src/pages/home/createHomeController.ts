import type { AppModels } from '../../state/appModels';
import type { AppServices } from '../../state/appServices';
import { HomeController } from './homeController';
import { logger } from '../../platform/logger';

export interface HomeScreenServices {
  readonly services: Pick<AppServices, 'account' | 'broadcast'>;
  readonly models: Pick<AppModels, 'loginer'>;
}

/**
 * The home screen's machinery, made once with the screen and kept for the life of the app: the
 * road of the notifications with its voice (its persona read from the store now, not again) and
 * the controller.
 */
export function createHomeController({
  services: { account, broadcast },
  models: { loginer },
}: HomeScreenServices): HomeController {
  return new HomeController({
    loginer,
    baseChannel: broadcast.baseChannel,
    createRoad: (redraw) => broadcast.createRoad(redraw),
    signIn: () => account.signIn(),
    reportError: (error) => logger.debug('home screen:', error),
  });
}

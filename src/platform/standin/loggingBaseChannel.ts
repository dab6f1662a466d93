import { config } from '../../config';
import type { BaseChannel, BaseChannelMethod } from '../baseChannel';
import { logger } from '../logger';

/**
 * A browser has no settings page to open and no desktop to go back to: every call is written to
 * the console (so the stand-in build shows what a phone would do) and answered at once. The
 * local feed stands in for notification access, so access counts as held where it exists.
 */
export function createLoggingBaseChannel(
  log: (line: string) => void = (line) => logger.debug(line),
  feed: string | undefined = config.notificationFeed,
): BaseChannel {
  return {
    async invoke(method: BaseChannelMethod) {
      log(`base_channel: ${method}`);
      return method === 'Check_Notification_Permission' ? feed !== undefined : undefined;
    },
  };
}

export const loggingBaseChannel = createLoggingBaseChannel();

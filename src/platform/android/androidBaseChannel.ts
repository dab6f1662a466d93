import { App, type AppPlugin } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { baseChannelName, type BaseChannel } from '../baseChannel';

/**
 * The app's own plugin in the Android host code, beside the notification listener: it opens the
 * notification-access settings and answers whether the app holds that access.
 */
export interface BaseChannelPlugin {
  invoke(options: {
    method: 'Goto_NotificationAccess_Setting' | 'Check_Notification_Permission';
  }): Promise<{ result?: unknown } | undefined>;
}

const plugin = registerPlugin<BaseChannelPlugin>(baseChannelName);

/** Moving the app to the background needs no code of the app's own: Capacitor's App plugin does it. */
export function createAndroidBaseChannel(
  native: BaseChannelPlugin = plugin,
  app: Pick<AppPlugin, 'minimizeApp'> = App,
): BaseChannel {
  return {
    async invoke(method) {
      if (method === 'Back_To_Desktop') {
        await app.minimizeApp();
        return undefined;
      }
      // A host that resolves with no data at all answers nothing, not a crash.
      const answer = await native.invoke({ method });
      return answer?.result;
    },
  };
}

export const androidBaseChannel = createAndroidBaseChannel();

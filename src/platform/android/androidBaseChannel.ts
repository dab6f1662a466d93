import { registerPlugin } from '@capacitor/core';
import { baseChannelName, type BaseChannel } from '../baseChannel';

/** The native side of the app's own channel, in the Android host code. */
export interface BaseChannelPlugin {
  invoke(options: { method: string }): Promise<{ result?: unknown }>;
}

const plugin = registerPlugin<BaseChannelPlugin>(baseChannelName);

export function createAndroidBaseChannel(native: BaseChannelPlugin = plugin): BaseChannel {
  return {
    async invoke(method) {
      const { result } = await native.invoke({ method });
      return result;
    },
  };
}

export const androidBaseChannel = createAndroidBaseChannel();

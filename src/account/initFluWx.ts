import type { WeChat } from '../platform/wechat';
import { GlobalUtils } from '../state/globalUtils';
import { logger } from '../platform/logger';

/** Registers the app with the WeChat SDK, for Android only; not waited for, result ignored. */
export function initFluWx(wechat: WeChat, appId: string = GlobalUtils.instance.wxAppid): void {
  wechat.register({ appId, android: true, ios: false }).catch((error: unknown) => {
    logger.debug('WeChat registration failed', error);
  });
}

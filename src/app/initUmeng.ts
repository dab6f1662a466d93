import type { Analytics, AnalyticsSettings } from '../platform/analytics';
import { GlobalUtils } from '../state/globalUtils';

export function analyticsSettings(): AnalyticsSettings {
  return {
    appKey: GlobalUtils.instance.uMengId,
    channel: '自定义',
    crashReporting: false,
    encryptReports: true,
    sdkLogging: true,
  };
}

/** The analytics SDK's one initialisation; the app sends no events of its own. */
export function initUmeng(analytics: Analytics): Promise<void> {
  return analytics.init(analyticsSettings());
}

import { registerPlugin } from '@capacitor/core';
import type { Analytics, AnalyticsSettings } from '../analytics';

/** The app's own native bridge to the analytics SDK (one call: its initialisation). */
interface AnalyticsPlugin {
  init(settings: AnalyticsSettings): Promise<void>;
}

const NativeAnalytics = registerPlugin<AnalyticsPlugin>('VocaroAnalytics');

export const androidAnalytics = {
  init: (settings: AnalyticsSettings) => NativeAnalytics.init({ ...settings }),
} satisfies Analytics;

import type { Analytics } from '../analytics';

/**
 * No analytics SDK ships in this build: none is bundled in the Android project, so there is
 * nothing to initialise and nothing is collected. The call resolves, so that start-up goes on.
 */
export const androidAnalytics = {
  init: async () => {},
} satisfies Analytics;

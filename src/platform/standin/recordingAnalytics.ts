import type { Analytics, AnalyticsSettings } from '../analytics';

/** The browser sends no analytics: it only remembers the initialisations it was asked for. */
export class RecordingAnalytics implements Analytics {
  readonly initialisations: AnalyticsSettings[] = [];

  async init(settings: AnalyticsSettings): Promise<void> {
    this.initialisations.push(settings);
  }
}

export const recordingAnalytics = new RecordingAnalytics();

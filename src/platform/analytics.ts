export interface AnalyticsSettings {
  readonly appKey: string;
  readonly channel: string;
  readonly crashReporting: boolean;
  readonly encryptReports: boolean;
  readonly sdkLogging: boolean;
}

/** The analytics SDK: initialised once, never called otherwise. */
export interface Analytics {
  init(settings: AnalyticsSettings): Promise<void>;
}

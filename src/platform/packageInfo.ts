export interface AppPackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** The platform's information about the installed app. */
export interface PackageInfo {
  get(): Promise<AppPackageInfo>;
}

import { App } from '@capacitor/app';
import type { PackageInfo } from '../packageInfo';

/** The installed package, as Android reports it. */
export const androidPackageInfo = {
  async get() {
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  },
} satisfies PackageInfo;

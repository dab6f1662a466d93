import { App, type AppPlugin } from '@capacitor/app';
import type { PackageInfo } from '../packageInfo';
import { PlatformUnavailableError } from '../unavailableError';

/**
 * The installed package, as Android reports it. Outside the Android shell (the phone bundle
 * opened in a browser) Capacitor answers `UNIMPLEMENTED`: that is the capability missing, said
 * with the platform's own typed error.
 */
export function createAndroidPackageInfo(app: Pick<AppPlugin, 'getInfo'> = App): PackageInfo {
  return {
    async get() {
      let info;
      try {
        info = await app.getInfo();
      } catch (error) {
        if ((error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED') {
          throw new PlatformUnavailableError('package information', (error as Error).message);
        }
        throw error;
      }
      return {
        appName: info.name,
        packageName: info.id,
        version: info.version,
        buildNumber: info.build,
      };
    },
  };
}

export const androidPackageInfo = createAndroidPackageInfo();

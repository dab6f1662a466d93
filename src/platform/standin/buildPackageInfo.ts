import type { PackageInfo } from '../packageInfo';

/** In the browser the build's own constants stand for the installed package. */
export const buildPackageInfo = {
  get: async () => ({
    appName: 'Vocaro',
    packageName: 'com.larkspur.vocaro',
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD_NUMBER__,
  }),
} satisfies PackageInfo;

import type { PackageInfo } from '../platform/packageInfo';
import { logger } from '../platform/logger';
import { GlobalUtils } from '../state/globalUtils';

/**
 * Takes the package id and the version from the platform; from then on backend requests carry
 * them. When the platform cannot tell, the built-in package id stays and no version is known.
 */
export async function initAppVersionInfo(
  packageInfo: PackageInfo,
  globals: GlobalUtils = GlobalUtils.instance,
): Promise<void> {
  const info = await packageInfo.get();
  globals.packageName = info.packageName;
  globals.appVersion = info.version;
  logger.verbose(
    `${info.appName}---${info.packageName}----${info.version}-----${info.buildNumber}`,
  );
}

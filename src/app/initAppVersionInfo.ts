import type { PackageInfo } from '../platform/packageInfo';
import { logger } from '../platform/logger';
import { isUnavailableError } from '../platform/unavailableError';
import { GlobalUtils } from '../state/globalUtils';

/**
 * Takes the package id and the version from the platform; from then on backend requests carry
 * them. When the platform cannot tell, the built-in package id stays and no version is known:
 * that is written to the debug console; any other failure goes to the caller.
 */
export async function initAppVersionInfo(
  packageInfo: PackageInfo,
  globals: GlobalUtils = GlobalUtils.instance,
): Promise<void> {
  let info;
  try {
    info = await packageInfo.get();
  } catch (error) {
    if (!isUnavailableError(error)) throw error;
    logger.debug('package information:', error);
    return;
  }
  globals.packageName = info.packageName;
  globals.appVersion = info.version;
  logger.verbose(
    `${info.appName}---${info.packageName}----${info.version}-----${info.buildNumber}`,
  );
}

/*
 * Gathers app-wide values in one object: some fixed from `config`, others writable, such as the
 * `userUUID` that `setUserUUID` fills.
 */
import { config } from '../config';

export const builtInPackageName = 'com.larkspur.vocaro';

/** App-wide identifiers, service keys and shared values. */
export class GlobalUtils {
  private static single: GlobalUtils | undefined;

  packageName: string = builtInPackageName;
  appVersion: string | undefined = undefined;
  readonly kefuQQId: string = config.kefuQQId;
  userUUID: string | undefined = undefined;
  readonly backgroundColors: readonly string[] = ['#2196F3', '#82B1FF', '#FFFFFF'];
  readonly uMengId: string = config.uMengId;
  readonly wxAppid: string = config.wxAppid;
  readonly accessToken: string = config.accessToken;

  private constructor() {}

  /**
   * Made on first use, then shared, so a value set through one caller stays for later readers.
   */
  static get instance(): GlobalUtils {
    return (GlobalUtils.single ??= new GlobalUtils());
  }
}

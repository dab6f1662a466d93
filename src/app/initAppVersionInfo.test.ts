/*
 * Covers the three outcomes of initAppVersionInfo: the platform answers, it reports itself
 * unavailable, or it fails in another way. Each test passes its own globals object and a small
 * PackageInfo, while a replaced log writer collects the lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogWriter } from '../platform/logger';
import type { PackageInfo } from '../platform/packageInfo';
import { PlatformUnavailableError } from '../platform/unavailableError';
import { builtInPackageName, type GlobalUtils } from '../state/globalUtils';
import { initAppVersionInfo } from './initAppVersionInfo';

/**
 * Holds just the two fields the function writes, and keeps the tests off the shared
 * GlobalUtils.instance.
 */
const freshGlobals = () =>
  ({ packageName: builtInPackageName, appVersion: undefined }) as unknown as GlobalUtils;

describe('initAppVersionInfo', () => {
  const lines: string[] = [];
  let previous: ReturnType<typeof setLogWriter>;
  beforeEach(() => {
    lines.length = 0;
    previous = setLogWriter((line) => lines.push(line));
  });
  // Puts the earlier writer back, so later tests do not log into this array.
  afterEach(() => setLogWriter(previous));

  it('takes the package id and version from the platform and logs the version line', async () => {
    const globals = freshGlobals();
    const info: PackageInfo = {
      get: async () => ({
        appName: 'Vocaro',
        packageName: 'com.larkspur.vocaro.beta',
        version: '1.4.2',
        buildNumber: '42',
      }),
    };
    await initAppVersionInfo(info, globals);
    expect(globals.packageName).toBe('com.larkspur.vocaro.beta');
    expect(globals.appVersion).toBe('1.4.2');
    // Three, four and five dashes separate name, package id, version and build number.
    expect(lines).toEqual(['Vocaro---com.larkspur.vocaro.beta----1.4.2-----42']);
  });

  it('leaves the built-in package id and no version when the platform cannot tell', async () => {
    const globals = freshGlobals();
    const missing = new PlatformUnavailableError('package information');
    const info: PackageInfo = { get: () => Promise.reject(missing) };
    await initAppVersionInfo(info, globals);
    expect(globals.packageName).toBe(builtInPackageName);
    expect(globals.appVersion).toBeUndefined();
    // The writer's first argument is the message alone; the error is handed to the logger
    // separately.
    expect(lines).toEqual(['package information:']);
  });

  it('hands any other failure to the caller, changing nothing', async () => {
    const globals = freshGlobals();
    const broken = new Error('bridge gone');
    const info: PackageInfo = { get: () => Promise.reject(broken) };
    // toBe demands the very same error object, so wrapping it would fail here.
    await expect(initAppVersionInfo(info, globals)).rejects.toBe(broken);
    expect(globals.packageName).toBe(builtInPackageName);
    expect(globals.appVersion).toBeUndefined();
  });
});

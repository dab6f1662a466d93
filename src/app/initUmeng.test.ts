/*
 * Runs initUmeng against a recording analytics object and compares the whole list of
 * initialisations, so a second call, a missing setting or a changed value would each fail the
 * test.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '../platform/standin/recordingAnalytics';
import { initUmeng } from './initUmeng';

describe('the analytics initialisation', () => {
  it('initialises once with the app key, the custom channel, no crash reports, encrypted', async () => {
    const analytics = new RecordingAnalytics();
    await initUmeng(analytics);
    expect(analytics.initialisations).toEqual([
      {
        appKey: '5f3c9a1e7b2d4c6e8a0f1b3d',
        channel: '自定义',
        crashReporting: false,
        encryptReports: true,
        sdkLogging: true,
      },
    ]);
  });
});

/**
 * Every built-in setting of the app, read from the build environment (Vite's `VITE_*`
 * variables). The values after `??` are the development values; a release build sets its own.
 */
const env: Partial<ImportMetaEnv> = (import.meta as { env?: ImportMetaEnv }).env ?? {};

export const config = {
  /** Customer-service QQ number: 10 decimal digits. */
  kefuQQId: env.VITE_KEFU_QQ_ID ?? '2718281828',
  /** Analytics application key: 24 lower-case hexadecimal characters. */
  uMengId: env.VITE_UMENG_ID ?? '5f3c9a1e7b2d4c6e8a0f1b3d',
  /** WeChat application id: "wx" and 16 lower-case hexadecimal characters. */
  wxAppid: env.VITE_WX_APPID ?? 'wx3f9a1c7e5b2d8f40',
  /** Access token of the online speech-synthesis service, sent unchanged. */
  accessToken:
    env.VITE_SYNTHESIS_TOKEN ??
    '24.6c9a0f3e1b7d5c2a8e4f6a1b3c5d7e9f.2592000.1767225600.282335-31415926',
  /** Base address of the backend; relative addresses resolve against the page. */
  backendBase: env.VITE_BACKEND_BASE ?? 'https://api.vocaro.example',
  /** The speech-synthesis endpoint, path "/text2audio". */
  synthesisEndpoint: env.VITE_SYNTHESIS_ENDPOINT ?? 'https://tsn.baidu.com/text2audio',
  /** Server-sent-events address of the local notification feed; absent in a phone build. */
  notificationFeed: env.VITE_NOTIFICATION_FEED || undefined,
} as const;

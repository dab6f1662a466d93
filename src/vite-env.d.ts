/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * A string, not a number: the build falls back to '1' when `BUILD_NUMBER` is unset.
 */
declare const __APP_BUILD_NUMBER__: string;

/**
 * Merges with Vite's own interface; an unset variable reads as undefined.
 */
interface ImportMetaEnv {
  readonly VITE_BACKEND_BASE?: string;
  readonly VITE_SYNTHESIS_ENDPOINT?: string;
  readonly VITE_NOTIFICATION_FEED?: string;
  readonly VITE_STANDIN?: string;
  readonly VITE_KEFU_QQ_ID?: string;
  readonly VITE_UMENG_ID?: string;
  readonly VITE_WX_APPID?: string;
  readonly VITE_SYNTHESIS_TOKEN?: string;
}

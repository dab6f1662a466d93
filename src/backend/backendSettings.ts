import type { HttpTransport } from '../platform/httpTransport';
import type { TempFiles } from '../platform/tempFiles';
import type { SpUtil } from '../state/spUtil';

export interface BackendSettings {
  /** The backend's base address, absolute, without a trailing slash. */
  readonly base: string;
  /** The speech-synthesis endpoint, absolute. */
  readonly synthesisEndpoint: string;
  readonly tempFiles: TempFiles;
  readonly sp: SpUtil;
  /** How the request layer's requests reach the network on this platform. */
  readonly transport: HttpTransport;
}

let current: BackendSettings | undefined;

export function setBackendSettings(settings: BackendSettings): void {
  current = settings;
}

export function backendSettings(): BackendSettings {
  if (!current) throw new Error('configureBackend must be called before the first request');
  return current;
}

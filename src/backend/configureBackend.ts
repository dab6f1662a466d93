import { config } from '../config';
import type { HttpTransport } from '../platform/httpTransport';
import type { TempFiles } from '../platform/tempFiles';
import type { SpUtil } from '../state/spUtil';
import { setBackendSettings } from './backendSettings';

export interface BackendDeps {
  readonly tempFiles: TempFiles;
  readonly sp: SpUtil;
  readonly transport: HttpTransport;
  /** The build's settings unless given (tests and tools point these at a local server). */
  readonly backendBase?: string;
  readonly synthesisEndpoint?: string;
}

/**
 * Sets up the request layer once, at start, before any request. Relative addresses resolve
 * against the page. An address that is not https is refused unless it is on this machine: the
 * backend deletes an account on the user identifier alone, and the synthesis request carries
 * the service token.
 */
export function configureBackend(deps: BackendDeps): void {
  const base = secureAddress('backend base', deps.backendBase ?? config.backendBase);
  const synthesisEndpoint = secureAddress(
    'synthesis endpoint',
    deps.synthesisEndpoint ?? config.synthesisEndpoint,
  );
  setBackendSettings({
    base: base.href.replace(/\/+$/, ''),
    synthesisEndpoint: synthesisEndpoint.href,
    tempFiles: deps.tempFiles,
    sp: deps.sp,
    transport: deps.transport,
  });
}

function secureAddress(name: string, address: string): URL {
  let url: URL;
  try {
    url = new URL(address, globalThis.location?.href);
  } catch {
    throw new Error(`The ${name} "${address}" is not a valid address.`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new Error(
      `The ${name} "${url.href}" must use https (plain http is allowed only on this machine).`,
    );
  }
  return url;
}

export function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

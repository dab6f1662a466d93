import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleWithRoutes } from './http/nodeAdapter';
import type { Route } from './http/route';
import { staticFiles } from './http/staticFiles';
import { loopbackNames, type TrustedNames } from './http/trustedNames';
import { defaultStandinLimits } from './standinLimits';

export interface StandinServerOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** The built app to serve beside the stand-ins; none for a server of stand-ins only. */
  readonly appDir?: string;
  /** The largest request body each path reads, in bytes; a path not named reads none. */
  readonly bodyBytes?: Readonly<Record<string, number>>;
  /**
   * Origins of a local proxy that forwards to this server (the dev server): their `Host` and
   * `Origin` are taken as well as the server's own loopback names.
   */
  readonly proxiedFrom?: readonly string[];
  /** How long a client may take to send a request's headers, and the whole request, in ms. */
  readonly headersTimeoutMs?: number;
  readonly requestTimeoutMs?: number;
}

export interface StandinServer {
  /** The origin, for example "http://127.0.0.1:4173". */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves the given stand-in routes, and the built app after them, on one loopback origin. It
 * answers only to its own loopback names (421 for any other `Host`, 403 for another `Origin`).
 */
export async function startStandinServer(
  routes: readonly Route[],
  {
    port = 0,
    host = '127.0.0.1',
    appDir,
    bodyBytes = defaultStandinLimits.bodyBytes,
    proxiedFrom = [],
    headersTimeoutMs = defaultStandinLimits.headersTimeoutMs,
    requestTimeoutMs = defaultStandinLimits.requestTimeoutMs,
  }: StandinServerOptions = {},
): Promise<StandinServer> {
  const all = appDir ? [...routes, staticFiles(appDir)] : routes;
  // Known once the port is: no request arrives before the server listens.
  let trusted: TrustedNames = { hosts: new Set(), origins: new Set() };
  const server = createServer(
    {
      headersTimeout: headersTimeoutMs,
      requestTimeout: requestTimeoutMs,
      // Node looks for overdue requests this often; its default (30 s) would stretch both.
      connectionsCheckingInterval: Math.min(1000, headersTimeoutMs),
    },
    (req, res) => void handleWithRoutes(all, req, res, { bodyBytes, trusted }),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address() as AddressInfo;
  trusted = loopbackNames(address.port, proxiedFrom);
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

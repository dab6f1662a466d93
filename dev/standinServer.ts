import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleWithRoutes } from './http/nodeAdapter';
import type { Route } from './http/route';
import { staticFiles } from './http/staticFiles';
import { defaultStandinLimits } from './standinLimits';

export interface StandinServerOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** The built app to serve beside the stand-ins; none for a server of stand-ins only. */
  readonly appDir?: string;
  /** The largest request body each path reads, in bytes; a path not named reads none. */
  readonly bodyBytes?: Readonly<Record<string, number>>;
}

export interface StandinServer {
  /** The origin, for example "http://127.0.0.1:4173". */
  readonly url: string;
  close(): Promise<void>;
}

/** Serves the given stand-in routes, and the built app after them, on one loopback origin. */
export async function startStandinServer(
  routes: readonly Route[],
  {
    port = 0,
    host = '127.0.0.1',
    appDir,
    bodyBytes = defaultStandinLimits.bodyBytes,
  }: StandinServerOptions = {},
): Promise<StandinServer> {
  const all = appDir ? [...routes, staticFiles(appDir)] : routes;
  const server = createServer((req, res) => void handleWithRoutes(all, req, res, { bodyBytes }));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

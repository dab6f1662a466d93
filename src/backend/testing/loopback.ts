import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { createStandins, type Standins } from '../../../dev/standins';
import { startStandinServer, type StandinServer } from '../../../dev/standinServer';
import { fetchTransport } from '../../platform/capacitor/fetchTransport';
import type { HttpTransport } from '../../platform/httpTransport';
import { MemoryStore } from '../../platform/memory/memoryStore';
import { NodeTempFiles } from '../../platform/node/nodeTempFiles';
import { SharedPreferencesKeys } from '../../state/sharedPreferencesKeys';
import { SpUtil } from '../../state/spUtil';
import { configureBackend } from '../configureBackend';
import { cacheDirectoryName } from '../cacheDirectoryName';

/**
 * Stored in the preferences below, from where `postForBaiduApi` reads it for the field `cuid`.
 */
export const deviceId = 'randomAbCdEfGhIjKlMnOpQrStUvWxYz';

/** The stand-ins on a loopback port, a fresh cache folder, and the request layer pointed at both. */
export interface Loopback {
  readonly standins: Standins;
  readonly server: StandinServer;
  readonly tempFiles: NodeTempFiles;
  readonly cacheDirectory: string;
  readonly sp: SpUtil;
  /** The transport that `configure` hands the request layer unless told otherwise. */
  transport: HttpTransport;
  /** Points the request layer back at the stand-ins (after a test pointed it elsewhere). */
  configure(overrides?: {
    tempFiles?: NodeTempFiles;
    synthesisEndpoint?: string;
    transport?: HttpTransport;
  }): void;
  cacheFiles(): Promise<string[]>;
  close(): Promise<void>;
}

export async function startLoopback(): Promise<Loopback> {
  const standins = createStandins();
  const server = await startStandinServer(standins.routes);
  const tempFiles = new NodeTempFiles();
  const cacheDirectory = `${await tempFiles.directory()}/${cacheDirectoryName}`;
  // Writing a speech file doesn't create this folder, so it has to exist before the first
  // synthesis.
  await tempFiles.makeDirectory(cacheDirectory);
  const sp = new SpUtil(new MemoryStore([[SharedPreferencesKeys.userDeviceUUID.key, deviceId]]));
  await sp.open();
  const loopback: Loopback = {
    standins,
    server,
    tempFiles,
    cacheDirectory,
    sp,
    transport: fetchTransport,
    // Reads `loopback.transport` at each call, so a newly assigned transport takes effect only
    // after the next `configure`. Overrides aren't remembered: whatever a call leaves out returns
    // to its default.
    configure(overrides = {}) {
      configureBackend({
        tempFiles: overrides.tempFiles ?? tempFiles,
        sp,
        transport: overrides.transport ?? loopback.transport,
        backendBase: server.url,
        synthesisEndpoint: overrides.synthesisEndpoint ?? `${server.url}/text2audio`,
      });
    },
    cacheFiles: () => tempFiles.list(cacheDirectory),
    async close() {
      standins.backend.reset();
      standins.synthesis.reset();
      await server.close();
      await tempFiles.dispose();
    },
  };
  loopback.configure();
  return loopback;
}

/** A listener that takes connections and never says a word: the reply's headers never come. */
export async function startSilentServer(): Promise<{ url: string; close(): Promise<void> }> {
  // Kept so that `close` can end the connections, since nothing else here does.
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    // Without a listener, an error event such as a reset by the client would be thrown and end the
    // process.
    socket.on('error', () => {});
  });
  // Port 0 lets the system choose a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        // Must come first: the callback of `server.close` waits until every open connection has
        // ended.
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens: connecting is refused at once. */
export async function refusedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Binding and then releasing a port yields a number that was just free. Waiting for the close
  // matters, as the listener could otherwise still accept a connection.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/*
 * Measures what the app's request layer adds to a form POST, by timing it and a hand-written fetch
 * against one local server. Setup comes first: the server must be listening before its address can
 * go into the backend configuration, and the global identifiers must be set before either path
 * runs. Each path reads its reply and throws on failure, so a failed request ends the run instead
 * of entering the samples. The medians of both sample lists then give the ratio.
 */
import { createStandins } from '../dev/standins';
import { startStandinServer } from '../dev/standinServer';
import { configureBackend } from '../src/backend/configureBackend';
import { userInfoPath } from '../src/backend/dataUtils';
import { NetUtils, type Form } from '../src/backend/netUtils';
import { MathUtils } from '../src/core/mathUtils';
import { fetchTransport } from '../src/platform/capacitor/fetchTransport';
import { MemoryStore } from '../src/platform/memory/memoryStore';
import { NodeTempFiles } from '../src/platform/node/nodeTempFiles';
import { GlobalUtils } from '../src/state/globalUtils';
import { SpUtil } from '../src/state/spUtil';

// postFormData (over the fetch transport) against a bare fetch of the same form to the same local backend stand-in,
// interleaved (and alternating which goes first) so that both see the same machine state.
const rounds = 1000;
const warmUp = 50;

const standins = createStandins();
const server = await startStandinServer(standins.routes);
const sp = new SpUtil(new MemoryStore());
await sp.open();
const tempFiles = new NodeTempFiles();
configureBackend({ tempFiles, sp, transport: fetchTransport, backendBase: server.url });
const globals = GlobalUtils.instance;
// The bare path reads these two fields with non-null assertions, so they must be set before the
// first request.
globals.appVersion = '1.0.0';
globals.userUUID = 'bench0user0identifier00000000000';
const url = `${server.url}${userInfoPath}`;

async function viaRequestLayer(): Promise<void> {
  // A new array for each call, so nothing one request might add to the form can carry over to the
  // next.
  const form: Form = [];
  const map = await NetUtils.postFormData(url, form);
  if (!map) throw new Error('no reply object');
}

async function viaBareFetch(): Promise<void> {
  const body = new FormData();
  body.append('AppPackage', globals.packageName);
  body.append('packages', globals.packageName);
  // Drawn inside the timed function, so the cost of the random string counts towards the bare
  // figure.
  body.append('randomCode', MathUtils.instance.getRandomStrings(32, ''));
  body.append('userUUID', globals.userUUID!);
  body.append('appVersion', globals.appVersion!);
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'accept-language': 'zh-cn' },
    body,
  });
  if (!response.ok) throw new Error(`status ${response.status}`);
  await response.json();
}

async function timed(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * Sorts a copy, leaving the samples in the order they were taken. With 1000 samples, middle is 500
 * and the result is the mean of sorted[499] and sorted[500].
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

try {
  for (let i = 0; i < warmUp; i += 1) {
    await viaRequestLayer();
    await viaBareFetch();
  }
  const layer: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    if (i % 2 === 0) {
      layer.push(await timed(viaRequestLayer));
      bare.push(await timed(viaBareFetch));
    } else {
      bare.push(await timed(viaBareFetch));
      layer.push(await timed(viaRequestLayer));
    }
    // Empties the server's request list in place, outside the timed calls, so that it does not
    // keep growing in this same process. Round 0 also clears what the warm-up left.
    if (i % 100 === 0) standins.backend.requests.length = 0;
  }
  const layerMedian = median(layer);
  const bareMedian = median(bare);
  // Medians of 0.55 ms and 0.50 ms give 1.100; exactly 1.2 would still count as within target.
  const ratio = layerMedian / bareMedian;
  console.log(`requests each         ${rounds}`);
  console.log(`postFormData median   ${(layerMedian * 1000).toFixed(0)} µs`);
  console.log(`bare fetch median     ${(bareMedian * 1000).toFixed(0)} µs`);
  console.log(
    `ratio                 ${ratio.toFixed(3)} (target ≤ 1.2)${ratio > 1.2 ? '  ABOVE TARGET' : ''}`,
  );
} finally {
  await server.close();
  await tempFiles.dispose();
}

// Picture fetches for the pages: the guarded fetch to a data address against a raw fetch of the
// same bytes from the same local server, and the main process's memory after many pictures
// (the picture cache is bounded).
import https from 'node:https';
import { PageFetches } from '../shell/fetches/index.js';
import { testHttps } from '../test/testHttps.js';

const SIZE = 100_000;
const TIMED = 300;
const MANY = 1000;

export async function runFetchBench(): Promise<void> {
  // All pictures share these bytes; only their addresses differ.
  const body = Buffer.alloc(SIZE, 7);
  const server = await testHttps((_req, res) => res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': SIZE }).end(body));
  const port = server.port;
  // The port is part of the allowed suffix, so it has to be the one the test server was given.
  const fetches = new PageFetches(
    { schoolHost: null, schoolKey: null, logoHost: null, encyclopediaHosts: [], encyclopediaFileHosts: [], roomPictureSuffix: { hostname: '.blob.test', port: String(port) }, songHost: null },
    { ca: server.ca, lookup: server.lookup },
  );
  // Each number makes a new address, so no guarded fetch can be answered from the picture cache.
  const address = (i: number) => `https://pics1.blob.test:${port}/rooms/home_${i}.jpg`;
  // Keeps its connection open, so the raw side does not pay for a TLS handshake on each picture.
  const agent = new https.Agent({ ca: server.ca, lookup: server.lookup, keepAlive: true });
  // Reads the body to its end before resolving; without a data handler the response would never
  // finish.
  const raw = (i: number) =>
    new Promise<number>((resolve, reject) => {
      https
        .get(address(i), { agent }, (res) => {
          let n = 0;
          res.on('data', (c: Buffer) => (n += c.length));
          res.on('end', () => resolve(n));
        })
        .on('error', reject);
    });

  let guarded = 0;
  let plain = 0;
  // Guarded and raw take turns on the same address, so a slow spell of the machine falls on both
  // sums.
  for (let i = 0; i < TIMED; i++) {
    let t0 = performance.now();
    const data = await fetches.roomPicture(address(i));
    guarded += performance.now() - t0;
    if (!data) throw new Error('the picture did not arrive');
    t0 = performance.now();
    await raw(i);
    plain += performance.now() - t0;
  }
  console.log(
    `room picture (${SIZE / 1000} kB) to a data address: ${(guarded / TIMED).toFixed(2)} ms; raw fetch: ${(plain / TIMED).toFixed(2)} ms; ratio ${(guarded / plain).toFixed(2)}`,
  );

  // Present only when Node runs with --expose-gc. Otherwise both calls do nothing and the figures
  // include garbage not yet collected.
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const before = process.memoryUsage().rss;
  // Starts at 300, after the timed addresses, so all 1,000 are new. They carry 100 MB of picture
  // bytes, more than the cache bound printed below.
  for (let i = TIMED; i < TIMED + MANY; i++) await fetches.roomPicture(address(i));
  gc?.();
  const after = process.memoryUsage().rss;
  console.log(`main-process memory around ${MANY} more pictures: ${(before / 1e6).toFixed(0)} MB before, ${(after / 1e6).toFixed(0)} MB after (cache bounded at 48 M characters)`);
  await server.close();
}

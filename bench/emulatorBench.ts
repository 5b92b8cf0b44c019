// The emulator against a bare HTTP echo on the same machine in the same run: single-document
// commits from 8 concurrent clients (throughput, p50, p99) and a query over 1,000 documents with
// one filter and one ordering. Figures are printed as ratios to the echo, which takes out the
// machine's speed and the HTTP client's own cost. Loopback only; every loop is bounded.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { openRules } from '../emulator/openRules.js';
import { startEmulator } from '../emulator/server.js';
import { testToken } from '../emulator/testEmulator.js';

const CLIENTS = 8;
/**
 * With 8 clients this makes 2,000 requests for each call of `load`.
 */
const COMMITS_PER_CLIENT = 250;
const QUERY_DOCS = 1000;
const QUERY_RUNS = 40;

type Timed = { ms: number; bytes: number };

/**
 * The clock stops only when the whole answer has been read. An answer other than 200 throws, so a
 * failed request never counts as a fast one.
 */
async function post(url: string, body: string, token: string): Promise<Timed> {
  const started = performance.now();
  const res = await fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } });
  const text = await res.text();
  if (res.status !== 200) throw new Error(`bench request failed with ${res.status}: ${text.slice(0, 200)}`);
  // `text.length` counts characters, which equals bytes as long as the answer is plain ASCII.
  return { ms: performance.now() - started, bytes: text.length };
}

/**
 * Reads the whole request before sending the same bytes back, so a round trip carries the body
 * both ways but does no work on it.
 */
function startEcho(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length });
      res.end(body);
    });
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free one, which is why the address is known only inside this
    // callback.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            // `close` waits for open connections, and `fetch` keeps its own alive for reuse.
            // Cutting them right after lets the promise settle without waiting for them to time
            // out.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/**
 * Needs values in ascending order. For 2,000 latencies p50 is index 1000 and p99 index 1980. The
 * `min` keeps p = 100 inside the array, and an empty array gives NaN.
 */
const percentile = (sorted: number[], p: number): number => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;

/** Runs `CLIENTS` clients, each sending its bodies one after another; gives rate and latencies. */
async function load(url: string, bodyOf: (client: number, i: number) => string): Promise<{ perSecond: number; p50: number; p99: number }> {
  // Shared by all clients. Their pushes mix in the order the answers arrive, so the array must be
  // sorted before `percentile` reads it.
  const latencies: number[] = [];
  const started = performance.now();
  // A client sends its next body only after its last answer, so at most 8 requests are under way
  // at a time.
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      const token = testToken(`bench${client}`);
      for (let i = 0; i < COMMITS_PER_CLIENT; i++) latencies.push((await post(url, bodyOf(client, i), token)).ms);
    }),
  );
  // Wall time of the whole run, not the sum of the latencies, which overlap between clients.
  const seconds = (performance.now() - started) / 1000;
  // The comparison function is needed: without it `sort` compares numbers as text and puts 10
  // before 9.
  latencies.sort((a, b) => a - b);
  return { perSecond: latencies.length / seconds, p50: percentile(latencies, 50), p99: percentile(latencies, 99) };
}

/**
 * One request at a time, unlike `load`. The size is taken from the first run, as the same body is
 * sent every time.
 */
async function repeat(url: string, body: string, token: string): Promise<{ p50: number; bytes: number }> {
  const runs: Timed[] = [];
  for (let i = 0; i < QUERY_RUNS; i++) runs.push(await post(url, body, token));
  const sorted = runs.map((r) => r.ms).sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), bytes: runs[0]?.bytes ?? 0 };
}

/**
 * Fixes the number of decimals and groups thousands: 1234.56 prints as 1,234.6 with the default
 * digit.
 */
const f = (n: number, digits = 1): string => n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

export async function runEmulatorBench(): Promise<void> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'toberan-emu-bench-'));
  // The database's own pace, under the open table: documents anywhere under each client's id.
  const emulator = await startEmulator({ port: 0, dataDir, rules: openRules });
  const echo = await startEcho();
  try {
    const docs = `${emulator.url}/v1/${emulator.documentsRoot}`;
    const name = (p: string): string => `${emulator.documentsRoot}/${p}`;
    // Each client writes under its own id and goes round 50 notes, so its 250 commits touch every
    // note five times: the first pass creates, the other four overwrite.
    const commitBody = (client: number, i: number): string =>
      JSON.stringify({
        writes: [
          {
            update: { name: name(`scratch/bench${client}/notes/n${i % 50}`), fields: { i: { integerValue: String(i) }, text: { stringValue: 'x'.repeat(64) } } },
            updateMask: { fieldPaths: ['i', 'text', 'at'] },
            updateTransforms: [{ fieldPath: 'at', setToServerValue: 'REQUEST_TIME' }],
          },
        ],
      });

    const emuCommits = await load(`${docs}:commit`, commitBody);
    // The echo gets the very same bodies under the same number of clients, so the ratios compare
    // equal requests.
    const echoCommits = await load(echo.url, commitBody);
    console.log(
      `emulator commits (${CLIENTS} clients × ${COMMITS_PER_CLIENT}): ${f(emuCommits.perSecond, 0)}/s = ${f(emuCommits.perSecond / echoCommits.perSecond, 3)} × echo (${f(echoCommits.perSecond, 0)}/s); ` +
        `p50 ${f(emuCommits.p50, 2)} ms = ${f(emuCommits.p50 / echoCommits.p50, 2)} × echo; p99 ${f(emuCommits.p99, 2)} ms = ${f(emuCommits.p99 / echoCommits.p99, 2)} × echo`,
    );

    const owner = testToken('benchq');
    // Four commits of 250 writes each. `QUERY_DOCS` must stay a multiple of 250, or the last
    // commit would plant more than it says.
    for (let start = 0; start < QUERY_DOCS; start += 250) {
      // Multiplying by 7919 scatters the scores: room 1 gets 919, room 2 gets 838. As 7919 shares
      // no factor with 1000, the 1,000 scores are all different and the ordering has no ties.
      const writes = Array.from({ length: 250 }, (_, k) => ({
        update: {
          name: name(`scratch/benchq/rooms/r${start + k}`),
          fields: { vis: { stringValue: 'open' }, score: { integerValue: String((start + k) * 7919 % 1000) }, title: { stringValue: `room ${start + k}` } },
        },
      }));
      await post(`${docs}:commit`, JSON.stringify({ writes }), owner);
    }
    // Every planted room has `vis` open, so the filter drops none and each answer carries all
    // 1,000 documents, sorted by score.
    const queryBody = JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: 'rooms' }],
        where: { fieldFilter: { field: { fieldPath: 'vis' }, op: 'EQUAL', value: { stringValue: 'open' } } },
        orderBy: [{ field: { fieldPath: 'score' }, direction: 'DESCENDING' }],
      },
    });
    const emuQuery = await repeat(`${docs}/scratch/benchq:runQuery`, queryBody, owner);
    // The echo returns only the short query text, so this ratio also holds the cost of sending and
    // reading the much larger answer.
    const echoQuery = await repeat(echo.url, queryBody, owner);
    console.log(
      `emulator query (${QUERY_DOCS} documents, one filter, one ordering; ${f(emuQuery.bytes / 1024, 0)} KiB answer): ` +
        `p50 ${f(emuQuery.p50, 2)} ms = ${f(emuQuery.p50 / echoQuery.p50, 1)} × echo (${f(echoQuery.p50, 2)} ms)`,
    );
  } finally {
    await echo.close();
    // The emulator closes before its data folder is deleted, so it is not writing there while the
    // folder goes.
    await emulator.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

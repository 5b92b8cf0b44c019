/*
 * Checks that committed data survives both a sudden kill and a damaged or half-compacted journal.
 * The first suite bundles the emulator, runs it as a child process, kills it under concurrent
 * commits and then reads the same data directory through a second process. The journal tests start
 * emulators or open the store directly, edit the journal file by hand while it is closed, and
 * reopen it. Each test has its own data directory under one temporary folder, which is removed at
 * the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { appendFileSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JOURNAL_FILE, SNAPSHOT_FILE } from './journal.js';
import { startEmulator } from './server.js';
import { DocumentStore } from './store.js';
import { call, startTestEmulator, v } from './testEmulator.js';
import { openRules } from './openRules.js';

const ROOT = 'projects/dorebin/databases/(default)/documents';
let work: string;
let bundle: string;

beforeAll(async () => {
  work = mkdtempSync(path.join(os.tmpdir(), 'toberan-emu-dur-'));
  // The .mjs ending makes Node load the bundle as an ES module, matching the esm output format.
  bundle = path.join(work, 'emulator.mjs');
  // The emulator runs as its own process so that it can be killed outright.
  await build({ entryPoints: [path.join(__dirname, 'main.ts')], outfile: bundle, bundle: true, platform: 'node', format: 'esm', logLevel: 'warning' });
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

function spawnEmulator(dataDir: string): Promise<{ child: ChildProcess; target: { url: string; documentsRoot: string } }> {
  // Port 0 lets the system pick a free port, so the real address has to be read from the child's
  // standard output.
  const child = spawn(process.execPath, [bundle, '--data', dataDir, '--open-rules'], { env: { ...process.env, TOBERAN_EMU_FS: '127.0.0.1:0' }, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(out)?.[0];
      if (url) resolve({ child, target: { url, documentsRoot: ROOT } });
    });
    // This turns an early exit into a failed start. Once the address has resolved the promise, a
    // later exit changes nothing, so the tests can kill the child freely.
    child.once('exit', (code) => reject(new Error(`emulator exited with ${code}`)));
  });
}

/**
 * Follows page tokens until none comes back, so collections of more than 300 documents are listed
 * in full, in the server's order.
 */
async function listIds(target: { url: string; documentsRoot: string }, collection: string): Promise<string[]> {
  const ids: string[] = [];
  let token = '';
  do {
    const r = await call(target, 'GET', `${collection}?pageSize=300${token ? `&pageToken=${token}` : ''}`);
    const body = r.json as { documents?: { name: string }[]; nextPageToken?: string };
    ids.push(...(body.documents ?? []).map((d) => d.name.split('/').pop() as string));
    token = body.nextPageToken ?? '';
  } while (token);
  return ids;
}

describe('a killed emulator', () => {
  it('keeps every acknowledged commit after SIGKILL mid-stream and half-applies none', async () => {
    const dataDir = path.join(work, 'killed');
    const first = await spawnEmulator(dataDir);
    const acked: number[] = [];
    let next = 0;
    let killed = false;
    // Listening starts before the kill, so the exit event cannot be missed.
    const exited = new Promise((resolve) => first.child.once('exit', resolve));
    const writer = async (): Promise<void> => {
      while (!killed) {
        // No await separates the read from the increment, so the six writers never share a number.
        const k = next++;
        // The three writes leave matching traces: one document in each collection and one added to
        // the counter. A commit applied in part would make them disagree.
        const writes = [
          { update: { name: `${ROOT}/scratch/u1/stream/${k}`, fields: { k: v.int(k) } }, currentDocument: { exists: false } },
          { update: { name: `${ROOT}/scratch/u1/pair/${k}`, fields: { k: v.int(k) } } },
          { transform: { document: `${ROOT}/scratch/u1`, fieldTransforms: [{ fieldPath: 'n', increment: v.int(1) }] } },
        ];
        try {
          const r = await call(first.target, 'POST', ':commit', { writes });
          // Only an answered commit counts as acknowledged. One may also be stored whose answer
          // was lost in the kill, so the check below asks that the stream contain these numbers,
          // not equal them.
          if (r.status === 200) acked.push(k);
        } catch {
          // A request cut off by the kill ends this writer quietly.
          return;
        }
        if (acked.length >= 150 && !killed) {
          killed = true;
          first.child.kill('SIGKILL');
        }
      }
    };
    await Promise.all([writer(), writer(), writer(), writer(), writer(), writer()]);
    // The first process must be gone before a second one opens the same directory.
    await exited;

    const second = await spawnEmulator(dataDir);
    try {
      const stream = await listIds(second.target, 'scratch/u1/stream');
      const pairs = await listIds(second.target, 'scratch/u1/pair');
      const counter = await call(second.target, 'GET', 'scratch/u1');
      expect(stream.map(Number).sort((a, b) => a - b)).toEqual(expect.arrayContaining(acked));
      // Both listings are sorted by id as strings, so equal sets compare equal without sorting
      // here.
      expect(pairs).toEqual(stream);
      expect((counter.json as { fields: { n: unknown } }).fields.n).toEqual(v.int(stream.length));
    } finally {
      second.child.kill('SIGKILL');
    }
  });
});

describe('the journal', () => {
  const write = (path: string, n: number) => ({ writes: [{ update: { name: `${ROOT}/${path}`, fields: { n: v.int(n) } } }] });

  it('drops a torn last line and appends cleanly after it', async () => {
    const dataDir = mkdtempSync(path.join(work, 'torn-'));
    let t = await startTestEmulator({ dataDir, rules: openRules });
    await call(t.emulator, 'POST', ':commit', write('scratch/u1/a/x', 1));
    await t.emulator.close();
    // The text stops inside a string and has no newline, like a write that was cut short.
    appendFileSync(path.join(dataDir, JOURNAL_FILE), '{"seq":99,"t":1,"changes":[{"path":"scratch/u1/a/');
    t = await startTestEmulator({ dataDir, rules: openRules });
    expect((await call(t.emulator, 'GET', 'scratch/u1/a/x')).status).toBe(200);
    await call(t.emulator, 'POST', ':commit', write('scratch/u1/a/y', 2));
    await t.emulator.close();
    // This third start proves that the line for y was not joined to the torn one: both documents
    // must be read back from disk.
    t = await startTestEmulator({ dataDir, rules: openRules });
    expect(await listIds(t.emulator, 'scratch/u1/a')).toEqual(['x', 'y']);
    // Seed documents come once, on the first start only.
    expect((await call(t.emulator, 'GET', 'config/split')).status).toBe(200);
    await t.cleanup();
  });

  it('refuses to start on a journal damaged before its last line', async () => {
    const dataDir = mkdtempSync(path.join(work, 'damaged-'));
    const t = await startTestEmulator({ dataDir, rules: openRules });
    await call(t.emulator, 'POST', ':commit', write('scratch/u1/a/x', 1));
    await t.emulator.close();
    const file = path.join(dataDir, JOURNAL_FILE);
    // The bad line goes in front of the intact ones, so it cannot pass for a torn ending.
    writeFileSync(file, `garbage\n${readFileSync(file, 'utf8')}`);
    await expect(startEmulator({ port: 0, dataDir })).rejects.toThrow(/damaged/);
  });

  it('folds into a snapshot as it grows, replaying nothing twice after a crash between the steps', () => {
    const dataDir = mkdtempSync(path.join(work, 'compact-'));
    const doc = (n: number, t: number) => ({ fields: { n: { integerValue: String(n) } }, createTime: 1, updateTime: t });
    let store = DocumentStore.open(dataDir, 4096);
    // Ten ids are written ten times each, so the last write to d1 is 91, to d9 is 99 and to d0 is
    // 100. The deletion at 101 then leaves nine documents.
    for (let i = 1; i <= 100; i++) store.commit(i, [{ path: `c/d${i % 10}`, doc: doc(i, i) }]);
    store.commit(101, [{ path: 'c/d0', doc: null }]);
    store.close();
    expect(existsSync(path.join(dataDir, SNAPSHOT_FILE))).toBe(true);
    expect(statSync(path.join(dataDir, JOURNAL_FILE)).size).toBeLessThan(4096);
    // A line that the snapshot already holds, as a crash before the journal was emptied leaves it.
    appendFileSync(path.join(dataDir, JOURNAL_FILE), `${JSON.stringify({ seq: 1, t: 1, changes: [{ path: 'c/d1', doc: doc(1, 1) }] })}\n`);
    // Replaying the stale line with sequence 1 would put d1 back to 1, so finding 91 shows that it
    // was skipped.
    store = DocumentStore.open(dataDir);
    expect(store.get('c/d1')?.fields).toEqual({ n: { integerValue: '91' } });
    expect(store.get('c/d9')?.updateTime).toBe(99);
    expect(store.get('c/d0')).toBeNull();
    expect(store.children('c')).toHaveLength(9);
    expect(store.lastCommit).toBe(101);
    store.close();
  });
});

// The page's document client through the bridge, the gateway and the emulator, against the same
// REST requests sent straight to the emulator from Node, in the same run.
import { build } from 'esbuild';
import path from 'node:path';
import { call, startTestEmulator } from '../emulator/testEmulator.js';
import { removeConfigHome, repoRoot, startShell, waitFor } from '../test/shellBed.js';

/**
 * Every loop below makes this many calls, and `us` divides by it, so the two must stay in step.
 */
const N = 500;
const UID = 'benchUser00000000001';

export async function runDocumentClientBench(): Promise<void> {
  const db = await startTestEmulator();
  const t = await startShell({ env: { TOBERAN_EMU: '1', TOBERAN_EMU_FS: db.emulator.url.replace(/^http:\/\//, ''), TOBERAN_EMU_UID: UID } });
  try {
    // The bundle stays in memory, and the iife format lets it run as one plain script inside the
    // page, without module loading.
    const bundle = await build({ entryPoints: [path.join(repoRoot, 'bench/pageDocs.ts')], bundle: true, write: false, format: 'iife', platform: 'browser', logLevel: 'warning' });
    await t.panel.evaluate(bundle.outputFiles[0]!.text);
    await waitFor(() => t.panel.evaluate(() => '__benchDocs' in window));
    const docPath = `users/${UID}`;
    // The page takes the time itself and returns the milliseconds, so the single `evaluate` round
    // trip is not part of the figure.
    const inPage = (kind: 'commits' | 'gets') =>
      t.panel.evaluate(([k, p, n]) => (window as unknown as Record<string, Record<string, (p: string, n: number) => Promise<number>>>).__benchDocs![k]!(p, n), [kind, docPath, N] as const);
    // Sends one request after another, as the page does, so the figures compare latency and not
    // parallel throughput.
    const direct = async (kind: 'commits' | 'gets') => {
      const t0 = performance.now();
      for (let i = 0; i < N; i++) {
        const reply =
          kind === 'commits'
            ? await call(db.emulator, 'POST', ':commit', { writes: [{ update: { name: `${db.emulator.documentsRoot}/${docPath}`, fields: { n: { integerValue: String(i) } } } }] }, UID)
            : await call(db.emulator, 'GET', docPath, undefined, UID);
        if (reply.status !== 200) throw new Error(`direct ${kind} answered ${reply.status}`);
      }
      return performance.now() - t0;
    };
    // The gateway alone, from the main process's side of the bridge: what the page's transport adds is the rest.
    const panel = t.shell.state.panel!;
    // Sends the same requests as `direct`, but hands them to the bridge as an invoke of
    // cloud:call, as if the panel had asked.
    const gateway = async (kind: 'commits' | 'gets') => {
      const t0 = performance.now();
      for (let i = 0; i < N; i++) {
        const request =
          kind === 'commits'
            ? { method: 'POST', url: ':commit', body: { writes: [{ update: { name: `${db.emulator.documentsRoot}/${docPath}`, fields: { n: { integerValue: String(i) } } } }] } }
            : { method: 'GET', url: docPath };
        await t.shell.bridge.dispatch(panel, { kind: 'invoke', name: 'cloud:call', args: [request] });
      }
      return performance.now() - t0;
    };
    // These two rounds are not printed. They warm both paths and leave the document in place
    // before the first round of gets.
    await inPage('commits');
    await direct('commits');
    // Turns the time of a whole round into microseconds per call: 250 ms over 500 calls gives 500
    // µs.
    const us = (ms: number) => `${((ms / N) * 1000).toFixed(0)} µs`;
    // The three routes run in turn, never at once, so none of them slows another. `node` is the
    // divisor of both ratios.
    for (const kind of ['commits', 'gets'] as const) {
      const page = await inPage(kind);
      const main = await gateway(kind);
      const node = await direct(kind);
      console.log(
        `document client ${kind.slice(0, -1)}: ${us(page)} from the page through bridge and gateway (ratio ${(page / node).toFixed(2)}, goal <= 1.5); ${us(main)} through the gateway alone (ratio ${(main / node).toFixed(2)}); ${us(node)} straight to the emulator`,
      );
    }
  } finally {
    // The shell stops before its config folder is removed, and the emulator it talks to goes last.
    await t.stop();
    removeConfigHome(t.configHome);
    await db.cleanup();
  }
}

// The camera read on the device: the real capture and vision worker in headless Chromium on the
// fake camera's clip of the seated person, at 5 frames a second asked. Frames answered per second;
// the worker's ms per frame (request to answer, as the page sees it) against the models' own ms;
// and Chromium's CPU beside a camera-only run, a camera-off run (the worker made and warmed, the
// camera never opened) and an idle page. Chromium here draws WebGL in software: there is no GPU,
// so every model runs on the CPU.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { quantile as quantileOf } from '../pages/foundation/values/index.js';
import { makeCameraClip } from '../test/cameraClip.js';
import { repoRoot } from '../test/shellBed.js';
import { fakeCameraArgs, visionBed, type VisionBed } from '../test/visionBed.js';
import { below, processTable, spent } from './restBench.js';

const warmUpS = 10;
const measuredS = 60;
const ticksPerSecond = 100;

// The worker's own entry with every model call timed; each answer carries its frame's model ms.
const timedWorker = `
import { FrameReader } from './frameReader.js';
import { ModelTable } from './modelTable.js';
import { VisionJobs } from './visionJobs.js';
import { createVisionRuntime, hasHardwareGpu } from './visionRuntime.js';
const origin = self.location.origin;
const gpu = hasHardwareGpu();
const runtime = createVisionRuntime({ models: origin + '/models/', tfjs: origin + '/runtime/tfjs/', tasks: origin + '/runtime/tasks' }, gpu);
let modelMs = 0;
const timed = {
  async create(name, delegate) {
    const model = await runtime.create(name, delegate);
    return new Proxy(model, {
      get(target, key) {
        const value = target[key];
        if (typeof value !== 'function' || key === 'close') return value;
        return async (...args) => {
          const start = performance.now();
          try { return await value.apply(target, args); } finally { modelMs += performance.now() - start; }
        };
      },
    });
  },
};
const jobs = new VisionJobs(new ModelTable(timed, { gpu }), new FrameReader(), (answer) => {
  self.postMessage({ ...answer, modelMs });
  modelMs = 0;
});
self.addEventListener('message', (event) => jobs.handle(event.data));
`;

const quantile = (values: number[], q: number): number => quantileOf(values, q) ?? NaN;

export interface Run {
  /** Share of one core over Chromium's processes, %. */
  cpu: number;
  page: Page;
}

/**
 * Opens the bed's page in a Chromium of its own, lets `begin` start it, waits `warmUpS`, and
 * measures the CPU of that Chromium's processes over `measuredS`. The page's `measuredFrom` is
 * the page clock's start of the measured span.
 */
export async function chromiumRun(bed: VisionBed, options: { args: string[]; query: string; begin: (page: Page) => Promise<void>; warmUpS: number; measuredS: number }): Promise<Run> {
  const tag = `--toberan-bench=${randomUUID()}`;
  const page = await bed.open({ args: [...options.args, tag], camera: true, query: options.query });
  await options.begin(page);
  await new Promise((resolve) => setTimeout(resolve, options.warmUpS * 1000));
  const root = [...processTable().keys()].find((pid) => {
    try {
      return readCmdline(pid).includes(tag);
    } catch {
      return false;
    }
  });
  const before = processTable();
  const started = Date.now();
  await page.evaluate((since) => Object.assign(window, { measuredFrom: since }), await page.evaluate(() => performance.now()));
  await new Promise((resolve) => setTimeout(resolve, options.measuredS * 1000));
  const after = processTable();
  const seconds = (Date.now() - started) / 1000;
  const pids = root === undefined ? [] : [root, ...below(after, root)];
  return { cpu: (100 * spent(before, after, pids)) / ticksPerSecond / seconds, page };
}

export async function runVisionBench(): Promise<void> {
  console.log('camera and vision worker (no GPU here: WebGL is software, every model on the CPU)');
  const folder = await mkdtemp(join(tmpdir(), 'toberan-vision-bench-'));
  const clip = await makeCameraClip(folder, Array.from({ length: 15 }, (_, i) => ({ turn: (i % 5) - 2 })));
  const bed = await visionBed('test/capturePage.ts', { contents: timedWorker, resolveDir: join(repoRoot, 'pages/presence/worker') });
  const run = (query: string, begin: (page: Page) => Promise<void>) => chromiumRun(bed, { args: fakeCameraArgs(clip), query, begin, warmUpS, measuredS });
  try {
    // Each run's browser is closed before the next, so that runs do not load each other.
    const closed = async (r: Run) => (await r.page.context().browser()?.close(), r);
    const idle = await closed(await run('?blank', async () => undefined));
    const off = await closed(await run('', async () => undefined));
    const cameraOnly = await closed(await run('?cameraOnly', async () => undefined));
    const full = await run('', async (page) => {
      await page.evaluate(() => {
        const c = (window as unknown as { capture: { frameInterval: number; start(): void } }).capture;
        c.frameInterval = 0.2;
        c.start();
      });
    });
    const figures = await full.page.evaluate(() => {
      const from = (window as unknown as { measuredFrom: number }).measuredFrom;
      const notes = (window as unknown as { bed: { notes: { dir: string; type: string; id?: number; at: number; modelMs?: number }[] } }).bed.notes;
      const sentAt = new Map(notes.filter((n) => n.dir === 'out').map((n) => [n.id, n.at]));
      return notes
        .filter((n) => n.dir === 'in' && n.type === 'result' && n.at >= from)
        .map((n) => ({ worker: n.at - (sentAt.get(n.id) ?? n.at), model: n.modelMs ?? 0 }));
    });
    const worker = figures.map((f) => f.worker);
    const model = figures.map((f) => f.model);
    const medianWorker = quantile(worker, 0.5);
    const medianModel = quantile(model, 0.5);
    console.log(`  frames answered: ${(figures.length / measuredS).toFixed(2)}/s at 5/s asked`);
    console.log(
      `  worker per frame: median ${medianWorker.toFixed(0)} ms, p90 ${quantile(worker, 0.9).toFixed(0)} ms; models' own: median ${medianModel.toFixed(0)} ms, p90 ${quantile(model, 0.9).toFixed(0)} ms; ratio ${(medianWorker / medianModel).toFixed(2)} (goal ≤ 1.15)`,
    );
    console.log(
      `  Chromium CPU, % of a core: idle page ${idle.cpu.toFixed(1)}, camera off ${off.cpu.toFixed(1)} (goal within 2 of idle), camera only ${cameraOnly.cpu.toFixed(1)}, camera and worker ${full.cpu.toFixed(1)}`,
    );
  } finally {
    await bed.close();
    await rm(folder, { recursive: true, force: true });
  }
}

function readCmdline(pid: number): string {
  return readFileSync(`/proc/${pid}/cmdline`, 'utf8');
}

// An hour seated with the camera, as a share of one core: the focus watcher's looks on the real
// capture and vision worker in headless Chromium, the fake camera playing the seated person. On
// mains the camera looks every 4 s, on battery every 60 s; between looks it is off. The share
// over whole look cycles is the share of the hour.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { makeCameraClip } from '../test/cameraClip.js';
import { fakeCameraArgs, visionBed } from '../test/visionBed.js';
import { chromiumRun } from './visionBench.js';

const warmUpS = 20;
const measuredS = 130;

interface BenchWatcher {
  beginSetup(): void;
  calibrate(habits: readonly string[], posture: boolean): void;
  looking: boolean;
}

/** Setup and calibration as the study camera runs them; the looks follow on their own. */
async function beginWatching(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watcher = (window as unknown as { watcher: BenchWatcher }).watcher;
    watcher.beginSetup();
    watcher.calibrate(['phone', 'drowsy'], true);
    // Counts the looks begun from the measured span's start.
    const started: number[] = [];
    const look = (watcher as unknown as { look: () => void }).look.bind(watcher);
    (watcher as unknown as { look: () => void }).look = () => {
      started.push(performance.now());
      look();
    };
    Object.assign(window, { looksBegun: started });
  });
}

const looksMeasured = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { looksBegun: number[]; measuredFrom: number };
    return w.looksBegun.filter((at) => at >= w.measuredFrom).length;
  });

export async function runStudyCameraBench(): Promise<void> {
  console.log('seated with the camera, an hour as a share of one core (Chromium on the CPU, no GPU)');
  const folder = await mkdtemp(join(tmpdir(), 'toberan-study-camera-bench-'));
  const clip = await makeCameraClip(folder, Array.from({ length: 8 }, (_, i) => ({ turn: (i % 4) - 1.5 })));
  const bed = await visionBed('test/capturePage.ts');
  try {
    for (const [name, query] of [
      ['mains, a look every 4 s', '?watch'],
      ['battery, a look every 60 s', '?watch&battery'],
    ] as const) {
      const run = await chromiumRun(bed, { args: fakeCameraArgs(clip), query, begin: beginWatching, warmUpS, measuredS });
      const looks = await looksMeasured(run.page);
      await run.page.context().browser()?.close();
      const goal = query.includes('battery') ? '' : ' (goal ≤ 15)';
      console.log(`  ${name}: ${run.cpu.toFixed(1)} % of a core${goal}; ${looks} looks in ${measuredS} s`);
    }
  } finally {
    await bed.close();
    await rm(folder, { recursive: true, force: true });
  }
}

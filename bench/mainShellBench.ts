// The cold start to the main shell's first paint with an onboarded user signed in, against the
// emulator, as a ratio to a blank Chromium page started in the same run.
import type { Page } from 'playwright-core';
import { startTestEmulator } from '../emulator/testEmulator.js';
import { blankChromiumStart, median, recordedPaintAt } from './shellBench.js';
import { gateReached, walkOnboarding } from '../test/onboardingWalk.js';
import { startPanel } from '../test/panelBed.js';
import { removeConfigHome, tempConfigHome } from '../test/shellBed.js';

/** Milliseconds from `t0` until the main shell's content was first painted. */
async function mainShellPaintedAt(page: Page, t0: number): Promise<number> {
  if (!(await gateReached(page, 'main', 15_000))) throw new Error('the panel did not reach the main shell');
  return recordedPaintAt(page, t0, { type: 'largest-contentful-paint', within: 'main, nav', what: "the main shell's content" });
}

export async function runMainShellBench(): Promise<void> {
  const db = await startTestEmulator();
  const configHome = tempConfigHome();
  const start = () => startPanel(db, configHome, { uid: 'benchStudent00000001' });
  try {
    const first = await start();
    await walkOnboarding(first.panel);
    await first.stop();
    const blank: number[] = [];
    const shell: number[] = [];
    for (let i = 0; i < 5; i++) {
      blank.push(await blankChromiumStart());
      const t0 = Date.now();
      const t = await start();
      shell.push(await mainShellPaintedAt(t.panel, t0));
      await t.stop();
    }
    const b = median(blank);
    const s = median(shell);
    console.log(`cold start to the main shell's first paint, signed in: ${s.toFixed(0)} ms; blank Chromium page: ${b.toFixed(0)} ms; ratio ${(s / b).toFixed(2)} (goal <= 2, aim 1.5)`);
  } finally {
    removeConfigHome(configHome);
    await db.cleanup();
  }
}

// Start-up and bridge figures of the shell, each as a ratio to the bare platform measured in
// the same run on the same machine.
import { chromium, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startShell, chromiumPath, removeConfigHome } from '../test/shellHarness.js';
import { pageUrl } from '../shell/fetches/index.js';

const ROUND_TRIPS = 10_000;

/** Milliseconds from `t0` (epoch ms) until the page has loaded and painted a frame. */
async function paintedAt(page: Page, t0: number): Promise<number> {
  await page.waitForLoadState('load');
  const at = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()))),
      ),
  );
  return at - t0;
}

/** A blank page of a fresh Chromium, from launch to its first painted frame. */
export async function blankChromiumStart(): Promise<number> {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-blank-'));
  const t0 = Date.now();
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true, viewport: null });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('data:text/html,<!doctype html><title>blank</title>');
  const ms = await paintedAt(page, t0);
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  return ms;
}

/**
 * Milliseconds from `t0` until the page first painted content, by its own record of its paints:
 * the shell's start returns only after its other windows, so a look from outside once it has
 * returned would count them too.
 */
async function contentPaintedAt(page: Page, t0: number): Promise<number> {
  const at = await page.evaluate(
    () =>
      new Promise<number | null>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (!paint) return;
          observer.disconnect();
          resolve(performance.timeOrigin + paint.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(null), 10_000);
      }),
  );
  if (at === null) throw new Error('the panel page recorded no paint of its content');
  return at - t0;
}

async function shellStart(): Promise<number> {
  const t0 = Date.now();
  const t = await startShell();
  const ms = await contentPaintedAt(t.panel, t0);
  await t.stop();
  removeConfigHome(t.configHome);
  return ms;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const heap = () => {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed;
};

export async function runShellBench(): Promise<void> {
  const blank: number[] = [];
  const shell: number[] = [];
  for (let i = 0; i < 5; i++) {
    blank.push(await blankChromiumStart());
    shell.push(await shellStart());
  }
  const b = median(blank);
  const s = median(shell);
  console.log(`cold start to the panel's first paint: ${s.toFixed(0)} ms; blank Chromium page: ${b.toFixed(0)} ms; ratio ${(s / b).toFixed(2)} (goal <= 2)`);

  const t = await startShell();
  // A bare channel beside the bridge's, answered at once; it reaches windows opened after it, so
  // the round trips run in a window of their own with the pill page.
  t.shell.browser.exposeBinding({ binding: '__benchBare', answer: '__benchAnswer' }, () => null);
  const win = await t.shell.browser.openWindow({ width: 400, height: 200, hidden: true });
  await win.load(pageUrl('app://bundle/pill.html'));
  await win.page.waitForLoadState('load');
  const roundTrips = (viaBridge: boolean) =>
    win.page.evaluate(
      async ([n, bridged]) => {
        const w = window as unknown as Record<string, unknown> & { bridge: { invoke(name: string): Promise<unknown> } };
        const bare = w.__benchBare as (text: string) => void;
        let next = 0;
        const waiting = new Map<number, () => void>();
        w.__benchAnswer = (id: number) => waiting.get(id)?.();
        const bareCall = () =>
          new Promise<void>((resolve) => {
            const id = ++next;
            waiting.set(id, resolve);
            bare(JSON.stringify({ id, payload: {} }));
          });
        const t0 = performance.now();
        // A request the shell answers at once, like the bare binding: what differs is the bridge.
        for (let i = 0; i < n; i++) await (bridged ? w.bridge.invoke('camera:permission') : bareCall());
        return performance.now() - t0;
      },
      [ROUND_TRIPS, viaBridge] as const,
    );
  await roundTrips(true);
  await roundTrips(false);
  const before = heap();
  const bridged = await roundTrips(true);
  const bare = await roundTrips(false);
  const after = heap();
  console.log(
    `bridge request round trip: ${((bridged / ROUND_TRIPS) * 1000).toFixed(1)} µs; bare binding: ${((bare / ROUND_TRIPS) * 1000).toFixed(1)} µs; ratio ${(bridged / bare).toFixed(2)} (goal <= 1.5)`,
  );
  console.log(`main-process heap around ${2 * ROUND_TRIPS} round trips: ${(before / 1e6).toFixed(1)} MB before, ${(after / 1e6).toFixed(1)} MB after`);
  await t.stop();
  removeConfigHome(t.configHome);
}

// Start-up and bridge figures of the shell, each as a ratio to the bare platform measured in
// the same run on the same machine.
import { chromium, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startShell, chromiumPath, removeConfigHome } from '../test/shellBed.js';
import { pageUrl } from '../shell/fetches/index.js';
import { MAX_MESSAGE_CHARS } from '../contract/index.js';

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
 * Milliseconds from `t0` until the page painted what `paint` names, by its own record of its
 * paints: the shell's start returns only after its other windows, so a look from outside once it
 * has returned would count them too.
 */
export async function recordedPaintAt(page: Page, t0: number, paint: { type: 'paint' | 'largest-contentful-paint'; name?: string; within?: string; what: string }): Promise<number> {
  const at = await page.evaluate(
    ({ type, name, within }) =>
      new Promise<number | null>((resolve) => {
        const observer = new PerformanceObserver((list) => {
          const found = list.getEntries().find((entry) => (name === undefined || entry.name === name) && (within === undefined || !!(entry as PerformanceEntry & { element?: Element | null }).element?.closest(within)));
          if (!found) return;
          observer.disconnect();
          resolve(performance.timeOrigin + found.startTime);
        });
        observer.observe({ type, buffered: true });
        setTimeout(() => resolve(null), 10_000);
      }),
    paint,
  );
  if (at === null) throw new Error(`the page recorded no paint of ${paint.what}`);
  return at - t0;
}

async function shellStart(): Promise<number> {
  const t0 = Date.now();
  const t = await startShell();
  const ms = await recordedPaintAt(t.panel, t0, { type: 'paint', name: 'first-contentful-paint', what: 'its content' });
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
  t.shell.browser.exposeBinding({ binding: '__benchBare', answer: '__benchAnswer', maxText: MAX_MESSAGE_CHARS }, () => null);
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
        w.__benchAnswer = (text: string) => waiting.get((JSON.parse(text) as [number])[0])?.();
        const bareCall = () =>
          new Promise<void>((resolve) => {
            const id = ++next;
            waiting.set(id, resolve);
            bare(JSON.stringify({ id, payload: {} }));
          });
        const t0 = performance.now();
        // A request the shell answers at once, like the bare binding: what differs is the bridge.
        // The bench's window is none of the app's, so the bridge refuses it after all its checks.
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

// The panel's release in the real page runtime: once its page is hidden and goes, every module
// and the start-up have given back their intervals, listeners and sign-in hooks.
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../test/harnessPages.js';

interface Counts {
  intervals: number;
  /** The event of each window or document listener. */
  listeners: string[];
  bridge: number;
  signInHooks: number;
}
interface Harness {
  counts(): Counts;
  start(): Promise<void>;
  released(): Promise<void>;
}
declare const harness: Harness;

let pages: HarnessPages;

beforeAll(async () => {
  pages = await harnessPages(resolve(import.meta.dirname, 'testing/releaseHarness.ts'));
});
afterAll(async () => {
  await pages?.close();
});

describe('the panel page going', () => {
  it('leaves no interval, listener or sign-in hook of its modules behind', async () => {
    const page = await pages.open();
    const before = await page.evaluate(() => harness.counts());
    await page.evaluate(() => harness.start());
    const running = await page.evaluate(() => harness.counts());
    // The lifecycle's ten minutes, the notifier's minute check and the live rooms' tick; the
    // start-up's and the stores' notice listeners; the lifecycle's and the center's hooks; the
    // page's own end and the pollers' visibility.
    expect(running.intervals - before.intervals).toBeGreaterThanOrEqual(3);
    expect(running.bridge).toBeGreaterThan(0);
    expect(running.signInHooks).toBeGreaterThanOrEqual(3);
    expect(running.listeners).toContain('pagehide');
    // A page kept to be shown again keeps its modules.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })));
    expect(await page.evaluate(() => harness.counts())).toEqual(running);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    });
    await page.evaluate(() => harness.released());
    expect(await page.evaluate(() => harness.counts())).toEqual({ ...before, bridge: 0, signInHooks: 0 });
    await page.context().close();
  });
});

// The camera preview in Chromium: the window's capture protection counted per preview, the
// mirrored picture, and the veil over a person not yet recognized.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../../test/harnessPages.js';

interface Harness {
  /**
   * Each bridge message as its name followed by its arguments, in sending order.
   */
  sent: [string, ...unknown[]][];
  start(): void;
  mount(count: number): void;
  /**
   * Sets the measured veil radius, null for none, and whether the person counts as recognized.
   */
  veil(glass: number | null, recognized: boolean): void;
}
/**
 * Exists only inside the browser page, so it may be used only in callbacks that run there, such as
 * those given to `evaluate`.
 */
declare const harness: Harness;

let pages: HarnessPages;

beforeAll(async () => {
  pages = await harnessPages(resolve(import.meta.dirname, 'testing/previewHarness.tsx'));
});
afterAll(async () => {
  // The optional call covers a setup that failed before the pages were assigned.
  await pages?.close();
});

/**
 * Keeps just the capture protection messages and reduces each to its value, 1 for a taken count
 * and -1 for a returned one.
 */
const protections = (page: Page) => page.evaluate(() => harness.sent.filter(([name]) => name === 'window:protect').map(([, value]) => value));
const blurs = (page: Page) => page.$$eval('[data-blur]', (layers) => layers.map((layer) => Number(layer.getAttribute('data-blur'))));

describe('the camera preview', () => {
  it('holds one protection count per preview for exactly as long as it is shown', async () => {
    const page = await pages.open();
    await page.evaluate(() => harness.mount(2));
    // Polled because the preview sends its message from an effect, which may run after `mount` has
    // returned.
    await expect.poll(() => protections(page)).toEqual([1, 1]);
    await page.evaluate(() => harness.mount(1));
    // Removing one of two previews returns just one count, so the sum stays at 1 and the window
    // remains protected for the other.
    await expect.poll(() => protections(page)).toEqual([1, 1, -1]);
    await page.evaluate(() => harness.mount(0));
    await expect.poll(() => protections(page)).toEqual([1, 1, -1, -1]);
  });

  it('shows the camera mirrored, veiled until the person is recognized', async () => {
    const page = await pages.open();
    await page.evaluate(() => {
      harness.start();
      harness.mount(1);
    });
    // The blur is scaled by the video's own size, which is unknown until the stream delivers its
    // metadata.
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    // The computed form of `scaleX(-1)`: x is negated and y is left alone.
    expect(await page.$eval('video', (video) => getComputedStyle(video).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await page.evaluate(() => harness.veil(6, false));
    // A 640-wide camera measures its veil at 160 px: a 320 px box doubles it.
    await expect.poll(() => blurs(page)).toEqual([12]);
    await page.evaluate(() => harness.veil(6, true));
    await expect.poll(() => blurs(page)).toEqual([0]);
    // Without a measured radius there is nothing to scale, so the blur is 0 even though the person
    // is not recognized.
    await page.evaluate(() => harness.veil(null, false));
    await expect.poll(() => blurs(page)).toEqual([0]);
  });
});

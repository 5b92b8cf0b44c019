// The store hooks in the real page runtime: two Chromium windows of one origin share the local
// storage and its change reports, as the panel and the pill window do.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../../test/harnessPages.js';

interface Harness {
  renders: { stored: number; stores: number };
  a: { bump(times: number): void };
  b: { bump(times: number): void };
  unfollowed: { bump(times: number): void };
  views: { made: string; disposed: boolean }[];
  write(key: string, value: unknown): void;
}
declare const harness: Harness;

let pages: HarnessPages;
let first: Page | null = null;

/** Every window opens beside the first, sharing its storage as the panel and the pill window do. */
async function openWindow(): Promise<Page> {
  const page = await pages.open(first ? { beside: first } : {});
  first ??= page;
  await page.waitForSelector('#bump');
  return page;
}

const text = (page: Page, selector: string) => page.locator(selector).textContent();
const renders = (page: Page) => page.evaluate(() => ({ ...harness.renders }));

beforeAll(async () => {
  pages = await harnessPages(resolve(import.meta.dirname, '../testing/hooksHarness.tsx'));
});

afterAll(async () => {
  await pages?.close();
});

describe('useStoredValue across windows', () => {
  it('renders a component again when another window writes its key', async () => {
    const panel = await openWindow();
    const pill = await openWindow();
    expect(await text(panel, '#ears')).toBe('0');

    await pill.evaluate(() => harness.write('pillEars', 3));
    await expect.poll(() => text(panel, '#ears')).toBe('3');

    // Text that is not JSON reads as the fallback; a stored JSON null reads as null.
    await pill.evaluate(() => localStorage.setItem('dr.pillEars', '{not json'));
    await expect.poll(() => text(panel, '#ears')).toBe('0');
    await pill.evaluate(() => localStorage.setItem('dr.pillEars', 'null'));
    await expect.poll(() => text(panel, '#ears')).toBe('null');

    // The writing window re-renders through the store itself, the other through the report.
    await pill.evaluate(() => harness.write('pillEars', 7));
    await expect.poll(() => text(panel, '#ears')).toBe('7');
    await panel.click('#ears');
    expect(await text(panel, '#ears')).toBe('8');
    await expect.poll(() => text(pill, '#ears')).toBe('8');

    await panel.close();
    await pill.close();
  });
});

describe('useStores', () => {
  it('gives one render for three changes in one event', async () => {
    const page = await openWindow();
    const before = await renders(page);
    await page.click('#bump');
    expect(await text(page, '#bump')).toBe('3:0');
    expect((await renders(page)).stores).toBe(before.stores + 1);

    // The same outside a React event: three changes from a timer.
    await page.evaluate(() => new Promise<void>((done) => setTimeout(() => { harness.b.bump(3); setTimeout(done, 50); }, 0)));
    await expect.poll(() => text(page, '#bump')).toBe('3:3');
    expect((await renders(page)).stores).toBe(before.stores + 2);
    await page.close();
  });

  it('follows only the stores it names', async () => {
    const page = await openWindow();
    const before = await renders(page);
    await page.evaluate(() => new Promise<void>((done) => { harness.unfollowed.bump(2); setTimeout(done, 50); }));
    expect((await renders(page)).stores).toBe(before.stores);
    await page.close();
  });
});

describe('useClock', () => {
  it('refreshes while running and keeps its time while paused', async () => {
    const page = await openWindow();
    const [running, paused] = [await text(page, '#running'), await text(page, '#paused')];
    await expect.poll(() => text(page, '#running')).not.toBe(running);
    expect(await text(page, '#paused')).toBe(paused);
    await page.close();
  });
});

describe('useView', () => {
  it('makes a view on mount, replaces it when a dependency changes and disposes each one it let go', async () => {
    const page = await openWindow();
    const views = () => page.evaluate(() => harness.views.map((view) => ({ ...view })));
    await expect.poll(() => text(page, '#view')).toBe('first');
    expect(await views()).toEqual([{ made: 'first', disposed: false }]);
    await page.click('#rename');
    await expect.poll(() => text(page, '#view')).toBe('second');
    expect(await views()).toEqual([
      { made: 'first', disposed: true },
      { made: 'second', disposed: false },
    ]);
    await page.click('#unmount');
    await expect.poll(views).toEqual([
      { made: 'first', disposed: true },
      { made: 'second', disposed: true },
    ]);
    await page.close();
  });
});

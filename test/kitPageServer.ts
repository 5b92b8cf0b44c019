// Serves the built development page on a fake origin and opens one of its scenes at the panel's
// minimum size, for the screenshot suites.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
// @ts-expect-error: a plain script of the project, without types.
import { buildKitPage } from '../scripts/buildKitPage.mjs';
import { serveFolder } from './bundles.js';
import { chromiumPath } from './shellBed.js';

const origin = 'https://kit.test';

export interface SceneOptions {
  reducedMotion?: 'reduce' | 'no-preference';
  /** Receives the errors the page throws, such as a component missing from the bundle. */
  failures?: string[];
}

export async function openKitScene(browser: Browser, folder: string, lang: string, scene: string, options: SceneOptions = {}): Promise<Page> {
  const { reducedMotion = 'no-preference', failures } = options;
  const context = await browser.newContext({ viewport: { width: 1040, height: 700 }, reducedMotion });
  await serveFolder(context, origin, folder);
  const page = await context.newPage();
  page.on('pageerror', (error) => failures?.push(`${scene} in ${lang}: ${error.message}`));
  await page.goto(`${origin}/?lang=${lang}&scene=${scene}`);
  // The scene is drawn, in its faces; then its opening motion settles before a look is taken.
  await page.locator('#root *').first().waitFor({ state: 'attached' });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  return page;
}

/** Controls whose text is wider than their box: a text that does not fit. */
export const overflowing = (page: Page): Promise<(string | null)[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('button, [role="menuitem"]')].filter((element) => element.scrollWidth > element.clientWidth + 1).map((element) => element.textContent),
  );

export interface KitSuite {
  browser: Browser;
  /** The built development page. */
  folder: string;
  /** Where the suite's screenshots go. */
  readonly shots: string;
  /** The errors its pages threw; any fails the suite. */
  readonly failures: string[];
}

/** A screenshot suite's own build of the development page and its Chromium, made before its tests and closed after them. */
export function kitSuite(name: string): KitSuite {
  const root = resolve(import.meta.dirname, '..');
  const suite: KitSuite = { browser: null as unknown as Browser, folder: '', shots: resolve(root, `.tmp/screens/${name}`), failures: [] };
  beforeAll(async () => {
    suite.folder = await buildKitPage(resolve(root, `.tmp/kitPage-${name}`));
    await mkdir(suite.shots, { recursive: true });
    suite.browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  });
  afterAll(async () => {
    await suite.browser?.close();
    expect(suite.failures).toEqual([]);
  });
  return suite;
}

/** Texts inside `within` that run out of their own box: a line cut short or spilling over its neighbour. */
export const spilling = (page: Page, within: string): Promise<(string | null)[]> =>
  page.evaluate(
    (selector) => [...document.querySelectorAll(selector)].filter((e) => e.children.length === 0 && e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent),
    within,
  );

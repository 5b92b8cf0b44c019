// Serves the built development page on a fake origin and opens one of its scenes at the panel's
// minimum size, for the screenshot suites.
import type { Browser, Page } from 'playwright-core';
import { serveFolder } from './bundles.js';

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

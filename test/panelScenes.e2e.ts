// Screenshots of the panel widgets and of the friend, inbox and link stores drawn on the
// development page, at the panel's minimum size in the three languages (.tmp/screens/panel/), with
// the checks a look would make: no control's text runs out of its box, toasts stack oldest first,
// every inbox item kind has its line, and the link's question answers no to Escape.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the project, without types.
import { buildKitPage } from '../scripts/buildKitPage.mjs';
import { openKitScene, overflowing } from './kitPageServer.js';
import { chromiumPath } from './shellBed.js';

const root = resolve(import.meta.dirname, '..');
const shots = resolve(root, '.tmp/screens/panel');
const languages = ['ko', 'en', 'ja'] as const;
const scenes = ['widgets', 'states', 'toasts', 'friends', 'inbox', 'link'] as const;

let browser: Browser;
let folder = '';
const failures: string[] = [];

beforeAll(async () => {
  folder = await buildKitPage(resolve(root, '.tmp/kitPage'));
  await mkdir(shots, { recursive: true });
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
});

afterAll(async () => {
  await browser?.close();
});

describe('the panel scenes', () => {
  it.each(languages)('show every scene in %s with texts that fit', async (lang) => {
    for (const scene of scenes) {
      const page = await openKitScene(browser, folder, lang, scene, { failures });
      expect(await overflowing(page), `${scene} in ${lang}`).toEqual([]);
      if (scene === 'toasts') {
        const toasts = page.locator('[role="status"][aria-live] > div');
        await expect.poll(() => toasts.count()).toBe(4);
        const tops = await toasts.evaluateAll((list) => list.map((toast) => toast.getBoundingClientRect().top));
        expect([...tops].sort((a, b) => a - b)).toEqual(tops);
      }
      if (scene === 'inbox') {
        // Eight item kinds, three credit logs, an exchange and the visitors line.
        await expect.poll(() => page.locator('[data-symbol]').count()).toBe(13);
      }
      await page.screenshot({ path: resolve(shots, `${scene}-${lang}.png`) });
      await page.context().close();
    }
    expect(failures).toEqual([]);
  });

  it.each([
    ['Escape', 'no'],
    ['Enter', 'yes'],
  ])('answers the link’s question %s with %s', async (key, answer) => {
    const page = await openKitScene(browser, folder, 'en', 'link', { failures });
    await expect.poll(() => page.locator('[role="dialog"]').count()).toBe(1);
    await page.keyboard.press(key);
    await expect.poll(() => page.locator('[data-answer]').getAttribute('data-answer')).toBe(answer);
    await expect.poll(() => page.locator('[role="dialog"]').count()).toBe(0);
    await page.context().close();
  });
});

// Screenshots of the kit's development page at the panel's minimum size in the three languages,
// for a person to look at (.tmp/screens/kit/), with the checks a look would make: no control's
// text runs out of its box, keyboard focus draws a ring, and the faces are the app's own.
import { mkdir, readFile, readdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the project, without types.
import { buildKitPage } from '../scripts/buildKitPage.mjs';
import { openKitScene, overflowing } from './kitPageServer.js';
import { chromiumPath } from './shellBed.js';

const root = resolve(import.meta.dirname, '..');
const shots = resolve(root, '.tmp/screens/kit');
const languages = ['ko', 'en', 'ja'] as const;
/**
 * Fourteen scenes in three languages give 42 screenshots from the first test.
 */
const scenes = ['kit', 'symbols', 'presence', 'pill', 'floating', 'sheet', 'account', 'rules', 'rulesOff', 'record', 'recordEmpty', 'music', 'samples', 'editBar'] as const;

let browser: Browser;
let folder = '';
/** Errors the page threw, such as a component missing from the bundle. */
const failures: string[] = [];

/**
 * Reads `browser` and `folder` when called, so it works only after `beforeAll` has set them. Pages
 * opened through it report into the one `failures` list.
 */
const open = (lang: string, scene: string, reducedMotion: 'reduce' | 'no-preference' = 'no-preference') => openKitScene(browser, folder, lang, scene, { reducedMotion, failures });

beforeAll(async () => {
  folder = await buildKitPage(resolve(root, '.tmp/kitPage'));
  await mkdir(shots, { recursive: true });
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
});

afterAll(async () => {
  // The browser is still undefined here if the build or the launch failed.
  await browser?.close();
  // Catches page errors from the tests that don't check the list themselves, and those thrown
  // after a check.
  expect(failures).toEqual([]);
});

describe('the kit page', () => {
  it.each(languages)('shows every scene in %s with texts that fit, in the app’s faces', async (lang) => {
    for (const scene of scenes) {
      const page = await open(lang, scene);
      expect(await overflowing(page), `${scene} in ${lang}`).toEqual([]);
      expect(await page.locator('#root *').count(), `${scene} in ${lang}`).toBeGreaterThan(0);
      // The list is shared, so checking it in each round stops at the first scene that threw; the
      // entry names the scene and language.
      expect(failures).toEqual([]);
      await page.screenshot({ path: resolve(shots, `${scene}-${lang}.png`) });
      // `openKitScene` makes a context for every scene, so closing the page alone would leave
      // contexts piling up in the browser.
      await page.context().close();
    }
    const page = await open(lang, 'kit');
    // `document.fonts` also lists faces that are declared but not fetched; only a loaded one shows
    // that the file was found and used.
    const faces = await page.evaluate(() => [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family));
    expect(faces).toContain(lang === 'ja' ? 'Pretendard JP Variable' : 'Pretendard Variable');
    await page.context().close();
  });

  // One page carries its state through the steps: busy button, hovered row, open menu, then the
  // select. Their order matters, as each step starts from what the last one left.
  it.each(languages)('shows the kit’s open and busy states in %s', async (lang) => {
    const page = await open(lang, 'kit');
    // A button whose action still runs is busy and takes no second click.
    const busy = page.locator('button[title="busy"]');
    await busy.click();
    // Polled, because the attribute may change a moment after the click returns.
    await expect.poll(() => busy.getAttribute('aria-busy')).toBe('true');
    await page.getByText('hover', { exact: false }).hover();
    await expect.poll(() => page.locator('button[aria-label]').filter({ has: page.locator('svg[data-symbol="ellipsis"]') }).count()).toBe(2);
    await page.screenshot({ path: resolve(shots, `kit-hover-${lang}.png`) });
    await page.locator('button[aria-haspopup="menu"]').click();
    // A row under the pointer is lit.
    await page.getByRole('menuitem').nth(1).hover();
    // Gives the opening motion time to settle before widths are measured and the picture is taken.
    await page.waitForTimeout(300);
    expect(await overflowing(page)).toEqual([]);
    await page.screenshot({ path: resolve(shots, `kit-menu-${lang}.png`) });
    // In the 1040 by 700 view this point is 40 px from the right edge and 10 px from the bottom, a
    // click away from the menu before the next control is opened.
    await page.mouse.click(1000, 690);
    // `nth` counts from zero, so this is the second expandable button on the page.
    await page.locator('button[aria-expanded]').nth(1).click();
    await page.locator('[data-kit-popover] button').nth(1).hover();
    await page.waitForTimeout(300);
    expect(await overflowing(page)).toEqual([]);
    await page.screenshot({ path: resolve(shots, `kit-select-${lang}.png`) });
    await page.context().close();
  });

  it('draws a focus ring for the keyboard and none for the mouse', async () => {
    const page = await open('ko', 'kit');
    // Reads whichever element has the focus at the time of the call, so the two checks below may
    // look at different controls.
    const ring = () => page.evaluate(() => getComputedStyle(document.activeElement as Element).outlineStyle);
    await page.mouse.click(5, 5);
    await page.click('[role="switch"][aria-label="on"]');
    expect(await ring()).toBe('none');
    // Tab moves the focus on from the clicked switch, so the ring is measured on the next control,
    // reached by keyboard.
    await page.keyboard.press('Tab');
    expect(await ring()).toBe('solid');
    // The clicked switch's knob at its end.
    await page.waitForTimeout(400);
    await page.screenshot({ path: resolve(shots, 'focus-ko.png') });
    await page.context().close();
  });

  it('is not one of the shipped pages', async () => {
    // Needs the app to be built into dist/study beforehand; without that folder the read rejects
    // and the test fails.
    const shipped = await readdir(resolve(root, 'dist/study'), { recursive: true });
    expect(shipped.filter((name) => name.endsWith('.html')).sort()).toEqual(['index.html', 'overlay.html', 'pill.html']);
    const scripts = shipped.filter((name) => name.endsWith('.js'));
    const texts = await Promise.all(scripts.map((name) => readFile(resolve(root, 'dist/study', name), 'utf8')));
    // The list of html files alone would not show development code bundled into an app script, so
    // the text of each script is searched too.
    expect(texts.filter((text) => text.includes('kit.dev'))).toEqual([]);
  });

  it.each(languages)('closes the sheet in %s with Enter in its field or with Escape, and opens it again', async (lang) => {
    const page = await open(lang, 'sheet');
    const dialog = page.locator('[role="dialog"]');
    // Typed into the sheet's field, which takes the focus as the sheet opens.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null && document.activeElement?.tagName === 'INPUT')).toBe(true);
    await page.keyboard.type('토끼');
    await page.keyboard.press('Enter');
    // A count of zero means the dialog has left the document, not merely been hidden; polling
    // allows for a closing motion.
    await expect.poll(() => dialog.count()).toBe(0);
    await page.screenshot({ path: resolve(shots, `sheet-closed-${lang}.png`) });
    // With the sheet gone, the first button in the document is the one that opens it again.
    await page.locator('button').first().click();
    await expect.poll(() => dialog.count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    await page.context().close();
  });

  it('shows the sheet in place at once under reduced motion', async () => {
    const page = await open('en', 'sheet', 'reduce');
    const dialog = page.locator('[role="dialog"]');
    const box = await dialog.boundingBox();
    // A dialog that isn't visible has a null box, so `y` is undefined and the comparison fails.
    expect(box?.y).toBe(56);
    await page.screenshot({ path: resolve(shots, 'sheet-reduced-en.png') });
    await page.context().close();
  });
});

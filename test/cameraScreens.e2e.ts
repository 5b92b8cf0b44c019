// Screenshots of the camera setup sheet in each of its states at the panel's minimum size, of the
// room's camera-off banner, and of the pill window with each notice the app shows, at the pill
// window's own size, in the three languages, for a person to look at (.tmp/screens/camera/).
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { kitSuite, openKitScene, overflowing, spilling as spillingIn } from './kitPageServer.js';

const languages = ['ko', 'en', 'ja'] as const;
const sheets = ['cameraDenied', 'cameraMissing', 'cameraFraming', 'cameraReady', 'cameraRecognized', 'cameraOff', 'cameraOffAfterSetup'] as const;
const pills = ['phone', 'drowsy', 'away', 'released', 'removed', 'cameraOff', 'stood'] as const;

const suite = kitSuite('camera');
const { shots, failures } = suite;

const spilling = (page: Page) => spillingIn(page, '[role="dialog"] div, [role="status"] div');

/** The capsule once its motion has come to rest. */
async function settledCapsule(page: Page) {
  const box = () => page.evaluate(() => JSON.stringify(document.querySelector('[data-pill-capsule]')?.getBoundingClientRect() ?? null));
  let last = '';
  await expect
    .poll(async () => {
      const now = await box();
      const still = now === last && now !== 'null';
      last = now;
      return still && (await page.evaluate(() => document.querySelector('[data-pill-phase]')?.getAttribute('data-pill-phase')));
    }, { interval: 150 })
    .toBe('3');
  return JSON.parse(last) as DOMRect;
}

describe('the camera setup screens and the pill', () => {
  it.each(languages)('show every state in %s with texts that fit', async (lang) => {
    for (const scene of sheets) {
      const page = await openKitScene(suite.browser, suite.folder, lang, scene, { failures });
      await page.waitForTimeout(300);
      expect(await overflowing(page), `${scene} in ${lang}`).toEqual([]);
      expect(await spilling(page), `${scene} in ${lang}`).toEqual([]);
      await page.screenshot({ path: resolve(shots, `${scene}-${lang}.png`) });
      await page.context().close();
    }
    for (const notice of pills) {
      const page = await openKitScene(suite.browser, suite.folder, lang, `pill-${notice}`, { failures });
      await page.setViewportSize({ width: 1040, height: 220 });
      const capsule = await settledCapsule(page);
      // The capsule is centred at the top and holds its text on one line.
      expect(Math.abs(capsule.x + capsule.width / 2 - 520), `${notice} in ${lang}`).toBeLessThan(1);
      expect(capsule.height, `${notice} in ${lang}`).toBeLessThan(60);
      await page.screenshot({ path: resolve(shots, `pill-${notice}-${lang}.png`) });
      await page.context().close();
    }
  });

  it('shows the pill on its way in and out: the dot and the open capsule before its content', async () => {
    const page = await openKitScene(suite.browser, suite.folder, 'ko', 'pill-cameraOff', { failures });
    await page.setViewportSize({ width: 1040, height: 220 });
    await settledCapsule(page);
    const phase = () => page.evaluate(() => document.querySelector('[data-pill-phase]')?.getAttribute('data-pill-phase'));
    await page.keyboard.press('h');
    await expect.poll(phase, { interval: 5 }).toBe('1');
    await page.screenshot({ path: resolve(shots, 'pill-leaving-dot-ko.png') });
    await expect.poll(phase).toBe('0');
    await page.keyboard.press('s');
    await expect.poll(phase, { interval: 5 }).toBe('2');
    await page.screenshot({ path: resolve(shots, 'pill-opening-ko.png') });
    await settledCapsule(page);
    await page.context().close();
  });

  it('honours reduced motion: the sheet and the pill still come to rest', async () => {
    const page = await openKitScene(suite.browser, suite.folder, 'ko', 'pill-cameraOff', { reducedMotion: 'reduce', failures });
    await page.setViewportSize({ width: 1040, height: 220 });
    await settledCapsule(page);
    await page.context().close();
    const sheet = await openKitScene(suite.browser, suite.folder, 'ko', 'cameraReady', { reducedMotion: 'reduce', failures });
    await expect.poll(() => sheet.getByRole('button', { name: '시작' }).count()).toBe(1);
    await sheet.context().close();
  });
});

// Screenshots of the settings' camera rows, the nickname step's face look, the pill's art views and
// the overlay page at the panel's minimum size in the three languages, for a person to look at
// (.tmp/screens/cameraLook/), walked with the keyboard alone where they take input.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { kitSuite, openKitScene, overflowing, spilling as spillingIn } from './kitPageServer.js';

const languages = ['ko', 'en', 'ja'] as const;
const still = ['settingsCamera', 'settingsCameraDenied', 'settingsCameraNone', 'overlay-border', 'overlay-blur'] as const;
const faces = ['faceLook', 'faceLookNoFace', 'faceLookWaiting', 'faceLookDenied', 'faceLookMissing'] as const;
const arts = ['correct', 'countdown', 'breathe', 'say'] as const;

const suite = kitSuite('cameraLook');
const { shots, failures } = suite;

const spilling = (page: Page) => spillingIn(page, '#root div');

/** Tabs until the focused element's accessible text is `name`; false when it never comes. */
async function tabTo(page: Page, name: string): Promise<boolean> {
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText?.trim() ?? '');
    if (focused === name) return true;
  }
  return false;
}

describe('the camera rows, the face look, the pill art and the overlay', () => {
  it.each(languages)('show every state in %s with texts that fit', async (lang) => {
    for (const scene of still) {
      const page = await openKitScene(suite.browser, suite.folder, lang, scene, { failures });
      expect(await overflowing(page), `${scene} in ${lang}`).toEqual([]);
      expect(await spilling(page), `${scene} in ${lang}`).toEqual([]);
      await page.screenshot({ path: resolve(shots, `${scene}-${lang}.png`) });
      await page.context().close();
    }
    for (const scene of faces) {
      const page = await openKitScene(suite.browser, suite.folder, lang, scene, { failures });
      // Pressed from the keyboard alone: Tab to the button, Enter.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await page.waitForTimeout(900);
      expect(await overflowing(page), `${scene} in ${lang}`).toEqual([]);
      expect(await spilling(page), `${scene} in ${lang}`).toEqual([]);
      await page.screenshot({ path: resolve(shots, `${scene}-${lang}.png`) });
      await page.context().close();
    }
    for (const notice of arts) {
      const page = await openKitScene(suite.browser, suite.folder, lang, `pill-${notice}`, { failures });
      await expect.poll(() => page.evaluate(() => document.querySelector('[data-pill-phase]')?.getAttribute('data-pill-phase'))).toBe('3');
      await page.waitForTimeout(700);
      await page.screenshot({ path: resolve(shots, `pill-${notice}-${lang}.png`), clip: { x: 0, y: 0, width: 1040, height: 220 } });
      await page.context().close();
    }
  });

  it('takes the look from the face, and tells a refused camera with the way to the settings', async () => {
    const page = await openKitScene(suite.browser, suite.folder, 'ko', 'faceLook', { failures });
    const skin = () => page.locator('[data-look-skin]').getAttribute('data-look-skin');
    const before = await skin();
    await page.getByRole('button', { name: '내 얼굴로 만들기' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('button', { name: '보는 중' }).count()).toBe(1);
    await expect.poll(skin).not.toBe(before);
    expect(await page.locator('[data-look-hair]').getAttribute('data-look-hair')).toBe('0');
    await page.context().close();

    const denied = await openKitScene(suite.browser, suite.folder, 'ko', 'faceLookDenied', { failures });
    await denied.getByRole('button', { name: '내 얼굴로 만들기' }).click();
    await expect.poll(() => denied.getByText('카메라 없이도 아래에서 직접 고를 수 있어요.').count()).toBe(1);
    expect(await tabTo(denied, '시스템 설정 열기')).toBe(true);
    await denied.context().close();
  });

  it('lists an unnamed camera by its place and picks another from the keyboard', async () => {
    const page = await openKitScene(suite.browser, suite.folder, 'ko', 'settingsCamera', { failures });
    await expect.poll(() => page.getByText('카메라 1', { exact: true }).count()).toBe(1);
    expect(await page.getByText('카메라 권한이 꺼져 있어요').count()).toBe(0);
    expect(await tabTo(page, '변경')).toBe(true);
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menuitem');
    await expect.poll(() => menu.count()).toBe(2);
    await page.waitForTimeout(300);
    await page.screenshot({ path: resolve(shots, 'settingsCamera-menu-ko.png') });
    await page.keyboard.press('Escape');
    await expect.poll(() => menu.count()).toBe(0);
    // The button has the keyboard again; the menu opens on the ticked camera, and the arrow moves on.
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('카메라 1');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => menu.count()).toBe(0);
    await expect.poll(() => page.getByText('USB Camera (0c45:6366)', { exact: true }).count()).toBe(1);
    // Framing again opens the setup sheet, and Escape gives it up.
    expect(await tabTo(page, '다시 맞추기')).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    await page.screenshot({ path: resolve(shots, 'settingsCamera-sheet-ko.png') });
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await page.context().close();
  });

  it('keeps the border 5 px in with a radius of 14 at every window size, and veils for any other fragment', async () => {
    const page = await openKitScene(suite.browser, suite.folder, 'ko', 'overlay-border', { failures });
    const rects = () => page.evaluate(() => [...document.querySelectorAll('[data-overlay="border"] rect')].map((r) => ['x', 'y', 'width', 'height', 'rx', 'stroke-width'].map((a) => Number(r.getAttribute(a)))));
    expect(await rects()).toEqual([
      [5, 5, 1030, 690, 14, 28],
      [5, 5, 1030, 690, 14, 10],
    ]);
    await page.setViewportSize({ width: 1600, height: 900 });
    await expect.poll(rects).toEqual([
      [5, 5, 1590, 890, 14, 28],
      [5, 5, 1590, 890, 14, 10],
    ]);
    await page.context().close();
    const veil = await openKitScene(suite.browser, suite.folder, 'ko', 'overlay-blur', { failures });
    expect(await veil.evaluate(() => getComputedStyle(document.querySelector('[data-overlay="veil"]') as Element).backgroundColor)).toBe('rgba(0, 0, 0, 0.18)');
    await veil.context().close();
  });
});

// Screenshots of the development page's 3-D room (.tmp/screens/room/) at 2, 6 and 12 desks, at
// noon, dusk and night, plain and themed, and of the full forest room with a person at every desk
// in each of the ten presence states, for a person to look at; each must draw without a page
// error and with its pictures loaded.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the project, without types.
import { buildKitPage } from '../scripts/buildKitPage.mjs';
import { openKitScene } from './kitPageServer.js';
import { chromiumPath } from './shellBed.js';

const root = resolve(import.meta.dirname, '..');
const shots = resolve(root, '.tmp/screens/room');
let browser: Browser;
let folder = '';
const failures: string[] = [];

beforeAll(async () => {
  folder = await buildKitPage(resolve(root, '.tmp/kitRoom'));
  await mkdir(shots, { recursive: true });
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
});

afterAll(async () => {
  await browser?.close();
});

const rooms: [lang: string, desks: number, hour: number, theme: string][] = [
  ...[2, 6, 12].flatMap((desks) => [12, 18.5, 21].map((hour): [string, number, number, string] => ['ko', desks, hour, ''])),
  ['ko', 12, 12, 'theme.pool'],
  ['ko', 6, 18.5, 'theme.pool'],
  ['ko', 2, 21, 'theme.forest'],
  ['en', 12, 12, ''],
  ['ja', 12, 21, 'theme.park'],
];

const shoot = async (lang: string, scene: string, name: string) => {
  const page = await openKitScene(browser, folder, lang, scene, { failures });
  await page.locator('canvas[data-room-state="shown"]').waitFor({ timeout: 60_000 });
  // Every picture the room uses has arrived, and a few frames have been drawn since.
  await page.waitForFunction(() => [...document.querySelectorAll('img')].length === 0 && (window.kitRoom?.renderer.info.render.frame ?? 0) > 20, null, { timeout: 60_000 });
  await page.waitForFunction(() => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.png')).every((entry) => (entry as PerformanceResourceTiming).responseEnd > 0));
  await page.waitForTimeout(1500);
  await page.screenshot({ path: resolve(shots, name) });
  expect(failures).toEqual([]);
  await page.context().close();
};

const states = ['focus', 'desk', 'down', 'away', 'phone', 'turtle', 'slouch', 'drowsy', 'stretch', 'offline'];
const full: [lang: string, state: string][] = [...states.map((state): [string, string] => ['ko', state]), ['en', 'focus'], ['ja', 'drowsy']];

describe('the development page’s room', () => {
  it.each(rooms)('draws the room in %s at %d desks, %d o’clock, theme %s', { timeout: 120_000 }, async (lang, desks, hour, theme) => {
    await shoot(lang, `room&desks=${desks}&hour=${hour}${theme ? `&theme=${theme}` : ''}`, `room-${desks}-${String(hour).replace('.', '_')}-${theme || 'plain'}-${lang}.png`);
  });

  it.each(full)('draws the full forest room in %s with everyone in state %s', { timeout: 120_000 }, async (lang, state) => {
    await shoot(lang, `room&sample=forest&hour=21&people=12&walking=2&state=${state}`, `people-${state}-${lang}.png`);
  });
});

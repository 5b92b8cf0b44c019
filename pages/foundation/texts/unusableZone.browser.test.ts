// The time functions in the real Chromium on computers whose zone has no usable name: Chromium
// then reports "Etc/Unknown", which its own formatter refuses.
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageScript } from '../../../test/bundles.js';
import { chromiumPath } from '../../../test/shellBed.js';

/**
 * What the page hands back to the test. It has to be plain data, since `page.evaluate` serializes
 * the result on its way out of the browser.
 */
interface Answers {
  reported: string;
  systemZone: string;
  parts: unknown;
  partsOfUnknown: unknown;
  offset: number;
  midnight: number;
  dayStart: number;
  date: string;
  dateTime: string;
}
/**
 * A declaration for the type checker only: the function exists in the browser page, where the
 * bundled script sets it on `window`.
 */
declare const answers: () => Answers;

let script = '';
/**
 * Each browser is listed as soon as it is launched, so `afterAll` closes it even when an
 * expectation fails.
 */
const browsers: Browser[] = [];

beforeAll(async () => {
  // The instant is 15:30 UTC on 4 January, which is 00:30 on 5 January in Seoul. Counting in UTC
  // by mistake would thus give another day, not just another hour.
  script = await pageScript({
    contents: `
      import { dayStartIn, systemZone, zoneMidnight, zoneOffsetMinutes, zoneParts } from '../values/index.js';
      import { Format } from './format.js';
      const at = Date.UTC(2026, 0, 4, 15, 30);
      window.answers = () => ({
        reported: Intl.DateTimeFormat().resolvedOptions().timeZone,
        systemZone: systemZone(),
        parts: zoneParts(at),
        partsOfUnknown: zoneParts(at, 'Mars/Olympus'),
        offset: zoneOffsetMinutes(undefined, at),
        midnight: zoneMidnight(2026, 1, 5),
        dayStart: dayStartIn(at),
        date: Format.date(at, null, Date.UTC(2026, 5, 1)),
        dateTime: Format.dateTime(at, null, Date.UTC(2026, 5, 1)),
      });`,
    resolveDir: resolve(import.meta.dirname),
  });
});

afterAll(async () => {
  for (const browser of browsers) await browser.close();
});

describe('a computer zone without a usable name', () => {
  it.each([
    ['an empty TZ', ''],
    ['a POSIX TZ', 'JST-9'],
    ['an unknown TZ', 'Nowhere/Land'],
  ])('fails no caller with %s, counting in Asia/Seoul', async (_, tz) => {
    // The zone comes from the environment the browser process starts with, so every TZ value needs
    // a browser of its own.
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, env: { ...process.env, TZ: tz } });
    browsers.push(browser);
    const page = await browser.newPage();
    await page.addScriptTag({ content: script });
    const got = await page.evaluate(() => answers());
    // The fault shows only where Chromium itself cannot name the zone.
    expect(got.reported).toBe('Etc/Unknown');
    // Months count from 1 here, unlike in `Date.UTC`, and weekday 0 is Monday. Seoul is 540
    // minutes ahead of UTC, so its midnight on the 5th is 15:00 UTC on the 4th.
    const seoulMonday = { year: 2026, month: 1, day: 5, hour: 0, minute: 30, second: 0, weekday: 0 };
    expect(got).toEqual({
      reported: 'Etc/Unknown',
      systemZone: 'Asia/Seoul',
      parts: seoulMonday,
      partsOfUnknown: seoulMonday,
      offset: 540,
      midnight: Date.UTC(2026, 0, 4, 15),
      dayStart: Date.UTC(2026, 0, 4, 15),
      date: '1월 5일',
      dateTime: '1월 5일 오전 12시 30분',
    });
  });
});

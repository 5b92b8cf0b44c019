// The sample rooms' gallery and tour in Chromium, over the real room scene: the guests at their
// desks, Escape and Tab kept inside the tour, the day and night switch, and screenshots of both in
// the three languages in .tmp/screens/samples/.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../../../test/harnessPages.js';
import { serveRoomPictures, writeRoomPictures } from '../../../../test/roomPictures.js';

interface TourReading {
  hour: number | null;
  night: number;
  seated: number;
  laptops: number;
  writing: number;
  lounging: number;
}
/**
 * What the page under test offers to these tests. The calls cross from Node to the browser, so
 * arguments and results must be plain data. `take` also empties the key log: a second call gives
 * only what came since.
 */
interface Harness {
  gallery(lang: string): void;
  tour(id: string, lang: string): void;
  take(): string[];
  sheetOpen(): boolean;
  scene(): TourReading | null;
}
/**
 * A type only, with no value in Node: use it just inside functions handed to `page.evaluate`,
 * which run in the page.
 */
declare const harness: Harness;

const shots = resolve(import.meta.dirname, '../../../../.tmp/screens/samples');
let pages: HarnessPages;
let pictures = '';

beforeAll(async () => {
  pictures = await writeRoomPictures(await mkdtemp(join(tmpdir(), 'sample-pictures-')));
  pages = await harnessPages(resolve(import.meta.dirname, '../testing/sampleRoomsHarness.tsx'));
  await mkdir(shots, { recursive: true });
});
afterAll(async () => {
  // Runs even when the setup failed, and `pages` may then be unset.
  await pages?.close();
  if (pictures) await rm(pictures, { recursive: true, force: true });
});

/**
 * Each test opens its own page and closes the context at its end, so no focus, key log or open
 * tour carries over to the next.
 */
async function open(): Promise<Page> {
  return pages.open({
    // The room's pictures, as the app's origin serves them.
    prepare: (page) => serveRoomPictures(page, pictures),
  });
}

/** The tour of a sample over the sheet, opened from the sheet's button, once its scene stands. */
async function openTour(page: Page, id: string, lang = 'ko'): Promise<void> {
  // `evaluate` passes a single argument into the page, hence the pair; the function cannot see
  // this scope's variables.
  await page.evaluate(([room, code]) => harness.tour(room, code), [id, lang] as const);
  // A real click also focuses the button, which the tour remembers as its opener and focuses again
  // on closing.
  await page.locator('#opener').click();
  await expect.poll(() => page.evaluate(() => harness.scene()), { timeout: 30_000 }).not.toBeNull();
}

/**
 * Leaves out the dialog labelled "behind", so a count of 0 means the tour is gone even while that
 * one stays open.
 */
const tourDialog = (page: Page) => page.locator('[role="dialog"][aria-label]:not([aria-label="behind"])');
const reading = (page: Page) => page.evaluate(() => harness.scene());

describe('the sample room tour', { timeout: 120_000 }, () => {
  // The title takes its values in order, so the desk count stands there only to fill `%i`; the
  // test itself ignores it.
  it.each([
    // sample, desks, seated writing guests, away guests on lounge seats
    ['sample.seed', 4, 2, 0],
    ['sample.park', 10, 6, 2],
    ['sample.forest', 12, 8, 2],
  ])('seats the guests of %s (%i desks) at laptops, writing, the last two of a big room away', async (id, _desks, seated, away) => {
    const page = await open();
    await openTour(page, id);
    // The away guests are waited for first; the other counts are then read once, without a retry.
    await expect.poll(async () => (await reading(page))?.lounging, { timeout: 20_000 }).toBe(away);
    expect(await reading(page)).toMatchObject({ seated, laptops: seated, writing: seated });
    await page.context().close();
  });

  it('closes on Escape alone, before the scene or the sheet beneath sees it, and gives the focus back', async () => {
    const page = await open();
    await openTour(page, 'sample.cozy');
    // Drops whatever was logged while the tour opened, so the next reading holds the one key
    // pressed.
    await page.evaluate(() => harness.take());
    await page.keyboard.press('w');
    // An ordinary key reaches both listeners, which proves that the log works; the empty log after
    // Escape would mean little without it.
    expect(await page.evaluate(() => harness.take())).toEqual(['scene w', 'page w']);
    await page.keyboard.press('Escape');
    await expect(tourDialog(page).count()).resolves.toBe(0);
    // The tour's window listener was added before the scene's and stops the event at once, so
    // neither the scene nor the page logs Escape.
    expect(await page.evaluate(() => harness.take())).toEqual([]);
    expect(await page.evaluate(() => harness.sheetOpen())).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('opener');
    expect(await reading(page)).toBeNull();
    // The sheet has the next Escape.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => harness.sheetOpen())).toBe(false);
    await page.context().close();
  });

  it('keeps Tab and Shift+Tab inside the tour, round from its last control to its first', async () => {
    const page = await open();
    await openTour(page, 'sample.pool');
    const dialog = tourDialog(page);
    const inside = () => page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null);
    const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
    // The dialog itself has the focus at first, not a button, so Shift+Tab from there must go
    // round to the last control.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('밤');
    const stops = await dialog.locator('button').count();
    const seen: string[] = [];
    // One press more than there are buttons: the first lands on the close button, and the extra
    // one, at index `stops`, must land there again.
    for (let i = 0; i <= stops; i++) {
      await page.keyboard.press('Tab');
      expect(await inside()).toBe('공부 끝, 워터파크');
      seen.push(await focused());
    }
    expect(seen.slice(0, 3)).toEqual(['닫기', '전체 보기', '상점']);
    expect(seen[stops]).toBe('닫기');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('밤');
    await page.context().close();
  });

  // The switch names where it leads, not what is shown: a room at 14 offers "밤". A room later than
  // 20 starts as night and flips to 14; the others flip to 22.
  it.each([
    // sample, switch at first, hour at first, switch after, hour after
    ['sample.seed', '밤', 14, '낮', 22],
    ['sample.night', '낮', 22, '밤', 14],
  ])('opens %s under its own hour and flips day and night', async (id, before, hour, after, flipped) => {
    const page = await open();
    await openTour(page, id);
    const toggle = tourDialog(page).locator('[data-day-night]');
    await expect(toggle.textContent()).resolves.toBe(before);
    const first = await reading(page);
    expect(first?.hour).toBe(hour);
    // By the keyboard too: the scene, which walks on Space, leaves a focused button its key.
    if (hour > 20) {
      // Focused without a click, so that Space alone does the press. The tour stops that key
      // before the scene can cancel it, and the browser then clicks the button.
      await toggle.focus();
      await page.keyboard.press(' ');
    } else {
      await toggle.click();
    }
    await expect(toggle.textContent()).resolves.toBe(after);
    const second = await reading(page);
    expect(second?.hour).toBe(flipped);
    // The light follows: the night factor is 1 at 22 and 0 at 14.
    expect([first?.night, second?.night]).toEqual(hour > 20 ? [1, 0] : [0, 1]);
    await page.context().close();
  });

  it('marks the area chosen as the current one', async () => {
    const page = await open();
    await openTour(page, 'sample.park');
    const dialog = tourDialog(page);
    // Only the area buttons carry `aria-pressed`, so the overview and the day and night switch
    // never show up here.
    const pressed = () => dialog.locator('[aria-pressed="true"]').allTextContents();
    expect(await pressed()).toEqual(['책상']);
    await dialog.getByRole('button', { name: '테마 정원' }).click();
    expect(await pressed()).toEqual(['테마 정원']);
    await page.context().close();
  });
});

describe('the sample rooms gallery', { timeout: 120_000 }, () => {
  it('shows the seven samples in growth order with their pictures, and opens and closes the tour of the one chosen', async () => {
    const page = await open();
    // Opened in English, yet the texts expected below are Korean, as the gallery does not
    // translate them.
    await page.evaluate(() => harness.gallery('en'));
    const cards = page.locator('[data-sample]');
    expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-sample')))).toEqual([
      'sample.seed',
      'sample.cozy',
      'sample.aquarium',
      'sample.pool',
      'sample.park',
      'sample.forest',
      'sample.night',
    ]);
    // Two columns of at least 340 px fit the lounge's width; the texts stay as written.
    const boxes = await cards.evaluateAll((all) => all.slice(0, 3).map((card) => card.getBoundingClientRect().top));
    // Equal tops put the first two cards in one row; a greater top puts the third in the next.
    expect(boxes[0]).toBe(boxes[1]);
    expect(boxes[2]).toBeGreaterThan(boxes[0] ?? 0);
    await expect(cards.nth(3).textContent()).resolves.toContain('03 · 첫 확장 / 8석');
    // Each card gets its room's picture.
    await expect.poll(() => page.locator('[data-sample] canvas').count(), { timeout: 90_000 }).toBe(7);
    await cards.nth(3).click();
    await expect(tourDialog(page).getAttribute('aria-label')).resolves.toBe('공부 끝, 워터파크');
    await tourDialog(page).getByRole('button', { name: '닫기' }).click();
    await expect(tourDialog(page).count()).resolves.toBe(0);
    // The click focused the card, and the tour gives the focus back to it on closing.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-sample'))).toBe('sample.pool');
    await page.context().close();
  });

  it.each(['ko', 'en', 'ja'])('draws the gallery and a tour by day and by night in %s', async (lang) => {
    const page = await open();
    await page.evaluate((code) => harness.gallery(code), lang);
    // Waits for the fonts, so that no picture is taken with fallback letters.
    await page.evaluate(() => document.fonts.ready);
    await expect.poll(() => page.locator('[data-sample] canvas').count(), { timeout: 90_000 }).toBe(7);
    await page.waitForTimeout(400);
    await page.screenshot({ path: resolve(shots, `gallery-${lang}.png`) });
    // The last card in growth order, so this second picture shows the gallery's end.
    await page.locator('[data-sample="sample.night"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: resolve(shots, `gallery-end-${lang}.png`) });
    await page.locator('[data-sample="sample.park"]').click();
    await tourDialog(page).waitFor();
    // The canvas lifts its curtain 450 ms after the scene is made, and the camera then flies to the overview.
    await page.waitForTimeout(2500);
    await page.screenshot({ path: resolve(shots, `tour-${lang}.png`) });
    await tourDialog(page).locator('[data-day-night]').click();
    // Gives the scene time to draw the other hour. The pictures are only written for looking at;
    // nothing compares them.
    await page.waitForTimeout(800);
    await page.screenshot({ path: resolve(shots, `tour-night-${lang}.png`) });
    await page.context().close();
  });
});

// The rules sheet's owner line in the real page runtime: the owner's profile is asked once per
// owner, and an answer that comes after the sheet closed or moved on to another room shows nowhere.
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../../../test/harnessPages.js';

interface Harness {
  show(owner: string | null): void;
  answer(owner: string, nick: string): void;
  asked(): string[];
  text(): string;
}
declare const harness: Harness;

let pages: HarnessPages;
beforeAll(async () => {
  pages = await harnessPages(resolve(import.meta.dirname, '../testing/rulesSheetHarness.tsx'));
});
afterAll(async () => {
  await pages?.close();
});

it('drops an owner’s answer that comes after the sheet closed or went on to another room', async () => {
  const page = await pages.open();
  const text = () => page.evaluate(() => harness.text());
  // Room A's sheet goes on to room B before A's owner answers: the late answer shows nowhere.
  await page.evaluate(() => harness.show('roomA'));
  await page.evaluate(() => harness.show('roomB'));
  await page.evaluate(() => harness.answer('roomA', 'Alpha'));
  await page.evaluate(() => harness.answer('roomB', 'Bravo'));
  await expect.poll(text).toContain('방 주인 Bravo');
  expect(await text()).not.toContain('Alpha');
  // The sheet closes before C's owner answers, and opens again for C: only the new ask counts.
  await page.evaluate(() => harness.show('roomC'));
  expect(await text()).not.toContain('Bravo');
  await page.evaluate(() => harness.show(null));
  await page.evaluate(() => harness.answer('roomC', 'Charlie'));
  await page.evaluate(() => harness.show('roomC'));
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  expect(await text()).not.toContain('Charlie');
  await page.evaluate(() => harness.answer('roomC', 'Charlie'));
  await expect.poll(text).toContain('방 주인 Charlie');
  expect(await page.evaluate(() => harness.asked())).toEqual(['roomA', 'roomB', 'roomC', 'roomC']);
  await page.context().close();
});

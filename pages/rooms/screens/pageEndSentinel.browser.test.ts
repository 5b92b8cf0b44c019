// The end-of-list sentinel in the real page runtime: it loads once per reach of the list's end.
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../../test/harnessPages.js';

interface Harness {
  calls(): number;
  rerender(): void;
  scroll(top: number): void;
}
declare const harness: Harness;

let pages: HarnessPages;
beforeAll(async () => {
  pages = await harnessPages(resolve(import.meta.dirname, 'testing/sentinelHarness.tsx'));
});
afterAll(async () => {
  await pages?.close();
});

it('calls once each time the end comes into view, not on every render while it stays there', async () => {
  const page = await pages.open();
  // Asks the page afresh at each call, so it can be handed to `expect.poll` as it is.
  const calls = () => page.evaluate(() => harness.calls());
  await page.waitForTimeout(200);
  expect(await calls()).toBe(0);
  await page.evaluate(() => harness.scroll(10_000));
  await expect.poll(calls).toBe(1);
  // The end stays in view through five renders. A sentinel that fired on each render would bring
  // the count to 6.
  for (let i = 0; i < 5; i++) await page.evaluate(() => harness.rerender());
  await page.waitForTimeout(200);
  expect(await calls()).toBe(1);
  // Leaving the end is what allows the next call: the second scroll down brings it into view anew,
  // and the count goes from 1 to 2.
  await page.evaluate(() => harness.scroll(0));
  await page.waitForTimeout(200);
  await page.evaluate(() => harness.scroll(10_000));
  await expect.poll(calls).toBe(2);
  await page.context().close();
});

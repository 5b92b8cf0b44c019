// The panel widgets in the real page runtime: the loading line's timing, Enter at the end of a
// composition, toasts that open their page, and one profile read for many faces of one user.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../../test/harnessPages.js';

/**
 * The test's side of the global that the harness page provides. Its functions exist only in the
 * browser, so the tests reach them inside `page.evaluate` callbacks, which are serialised and
 * cannot see variables of this module. Each log entry is an array that starts with its kind, such
 * as `shown` or `submit`.
 */
interface Harness {
  log: unknown[][];
  /**
   * `sinceAgo` is how many milliseconds ago the loading began, so a late state can be mounted
   * without waiting for it; null hides the text.
   */
  loading(sinceAgo: number | null, retry: boolean): void;
  field(): void;
  notice(text: string, again?: boolean): void;
  toasts(): void;
  toast(text: string, go: string | null): void;
  faces(count: number): void;
  release(): void;
}
declare const harness: Harness;

let pages: HarnessPages;
/**
 * Returns a copy made in the page, so a test must call it again to see entries logged later.
 */
const log = (page: Page) => page.evaluate(() => harness.log.map((entry) => [...entry]));

/** Stops the page's clock: from here on only the test moves its time, however slow the machine is. */
const holdClock = async (page: Page) => {
  const at = Date.UTC(2026, 2, 2, 9);
  // The clock keeps running after the install and `pauseAt` only moves forward, so the pause is
  // set a minute later to leave room for the time between the two calls. The tests hold the clock
  // before mounting a widget, so that its timers belong to the held clock.
  await page.clock.install({ time: at });
  await page.clock.pauseAt(at + 60_000);
};

beforeAll(async () => {
  pages = await harnessPages(resolve(import.meta.dirname, '../testing/widgetHarness.tsx'));
});

afterAll(async () => {
  // `pages` is still undefined here when the set-up failed.
  await pages?.close();
});

describe('LoadingLine', () => {
  it('shows its text 300 ms after the start and the reload from 10 s, only with a retry', async () => {
    const page = await pages.open();
    await holdClock(page);
    const text = page.getByText('loading');
    const reload = page.getByRole('button');
    await page.evaluate(() => harness.loading(250, true));
    // The start lies 250 ms back, so 50 ms more reach the 300 ms at which the text appears.
    await page.clock.runFor(50);
    await expect.poll(() => text.count()).toBe(1);
    expect(await log(page)).toEqual([['shown', 300]]);
    expect(await reload.count()).toBe(0);
    // 11 s is already past the 10 s limit, so the reload is there without moving the clock.
    await page.evaluate(() => harness.loading(11_000, true));
    expect(await text.count()).toBe(1);
    await reload.click();
    expect((await log(page)).filter(([kind]) => kind === 'retry')).toEqual([['retry']]);
    await page.evaluate(() => harness.loading(11_000, false));
    expect([await text.count(), await reload.count()]).toEqual([1, 0]);
    // The row keeps its height while the text is hidden.
    await page.evaluate(() => harness.loading(null, true));
    expect((await page.locator('#root > div').boundingBox())?.height).toBe(120);
    await page.context().close();
  });
});

describe('TextField', () => {
  it('does not submit on the Enter that ends a composition, and does on the next', async () => {
    const page = await pages.open();
    await page.evaluate(() => harness.field());
    const input = page.locator('input');
    await input.focus();
    // Playwright's keyboard cannot compose text, so the composition is driven through Chromium's
    // own protocol.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: '한', selectionStart: 1, selectionEnd: 1 });
    // The composing Enter as Chromium reports it: composing, key code 229.
    await input.evaluate((element) => element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 229, isComposing: true, bubbles: true })));
    // Commits the composed text; the Enter dispatched before it must have logged no submit.
    await cdp.send('Input.insertText', { text: '한' });
    expect(await log(page)).not.toContainEqual(['submit']);
    // This Enter comes outside a composition and accounts for the single submit.
    await page.keyboard.press('Enter');
    expect((await log(page)).filter(([kind]) => kind === 'submit')).toEqual([['submit']]);
    expect(await input.inputValue()).toBe('한');
    await page.context().close();
  });
});

describe('TransientNotice', () => {
  it('ends 6 s after its first showing, a new text not restarting them, or at once when tapped', async () => {
    const page = await pages.open();
    await holdClock(page);
    await page.evaluate(() => harness.notice('one'));
    await page.clock.runFor(3000);
    // Replaces the text halfway. The notice still ends after 3000 + 3000 ms, and `done` then
    // reports the newer text; a restarted timer would leave the log empty at that point.
    await page.evaluate(() => harness.notice('two', true));
    expect(await log(page)).toEqual([]);
    await page.clock.runFor(3000);
    expect(await log(page)).toEqual([['done', 'two']]);
    await page.evaluate(() => harness.notice('three'));
    await page.getByText('three').click();
    expect(await log(page)).toEqual([['done', 'three']]);
    await page.context().close();
  });
});

describe('ToastStack', () => {
  it('stacks toasts oldest first and opens the page of a toast that carries one', async () => {
    const page = await pages.open();
    await page.evaluate(() => harness.toasts());
    await page.evaluate(() => (harness.toast('first', null), harness.toast('second', 'friends')));
    // Polled because the toasts may be drawn after the `evaluate` call has returned.
    await expect.poll(() => page.getByText('second').count()).toBe(1);
    const [first, second] = [await page.getByText('first').boundingBox(), await page.getByText('second').boundingBox()];
    // A smaller y is higher on the page. If both boxes were missing this would compare 0 < 0 and
    // fail.
    expect((first?.y ?? 0) < (second?.y ?? 0)).toBe(true);
    await page.getByText('first').click();
    await page.getByText('second').click();
    // `first` carries no page, so tapping it adds nothing to the log.
    expect(await log(page)).toEqual([['open', 'friends']]);
    // The layer lets the pointer through beside the toasts.
    expect(await page.evaluate(() => document.elementFromPoint(900, 600)?.tagName)).toMatch(/^(BODY|HTML)$/);
    await page.context().close();
  });
});

describe('UserFace', () => {
  it('reads the profile of a user once for ten faces drawn at once and shows all ten when it ends', async () => {
    const page = await pages.open();
    await page.evaluate(() => harness.faces(10));
    // The read stays open until `release`, which is why no face has a canvas yet although the read
    // is already logged.
    await expect.poll(() => log(page)).toEqual([['read', 'writer']]);
    expect(await page.locator('[data-face] canvas').count()).toBe(0);
    await page.evaluate(() => harness.release());
    await expect.poll(() => page.locator('[data-face] canvas').count()).toBe(10);
    // Checked again after the release, to catch a face that starts a second read once the shared
    // one has ended.
    expect(await log(page)).toEqual([['read', 'writer']]);
    await page.context().close();
  });
});

// The app root and the main shell in the real page runtime, on the panel's real stores: the gate
// and its timings, the page keys, the page switch that keeps the room page, the sidebar, the
// study bar and the one-off notices, in the three languages at the panel's smallest size.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../test/harnessPages.js';

/**
 * What the harness page offers as a global inside the browser. The tests drive the stores through
 * it and read back what happened: `log` holds recorded calls and `mounts` counts screen mounts by
 * page.
 */
interface Harness {
  log: unknown[][];
  mounts: Record<string, number>;
  mount(lang: string): void;
  signedOut(): void;
  signedIn(state: 'loading' | 'failed' | 'ready', step: string, message?: string | null): void;
  go(page: string): void;
  page(): string;
  /**
   * Returns whether the app suppressed the key's default action, which is separate from whether
   * the page changed.
   */
  key(key: string, mods?: { ctrl?: boolean; alt?: boolean; shift?: boolean; meta?: boolean }): boolean;
  claimGoal(reward: number): void;
  moved(credits: number, items: number, friends: number): void;
}
/**
 * Exists in the browser page, not in the test process, so it may be used only inside functions
 * given to `evaluate`.
 */
declare const harness: Harness;

let pages: HarnessPages;

beforeAll(async () => {
  pages = await harnessPages(resolve(import.meta.dirname, 'testing/appHarness.tsx'));
});
afterAll(async () => {
  // This hook also runs when the setup above failed and `pages` was never assigned, hence the
  // optional call.
  await pages?.close();
});

/**
 * Each test gets its own page, mounted in Korean unless told otherwise, and closes that page's
 * context at its end. The language is passed as an argument because the function is sent to the
 * browser as text and cannot see variables from here.
 */
const open = async (lang = 'ko') => {
  const page = await pages.open({ width: 1040, height: 700 });
  await page.evaluate((l) => harness.mount(l), lang);
  return page;
};
const gate = (page: Page) => page.locator('[data-gate]').getAttribute('data-gate');

describe('the gate', () => {
  it('shows the onboarding signed out and underage, the loading line from 300 ms, the failure with a reload, then the main shell', async () => {
    const page = await open();
    await page.evaluate(() => harness.signedOut());
    expect(await gate(page)).toBe('onboarding');
    // The account failed and the user is underage at once: `gateOf` tests the step first, so the
    // onboarding wins over the failure.
    await page.evaluate(() => harness.signedIn('failed', 'underage'));
    expect(await gate(page)).toBe('onboarding');

    // The page's clock stands still while the loading line's moment is checked, however slow the machine.
    const at = Date.UTC(2026, 2, 2, 9);
    // The clock has to be installed and paused before the loading state is set, so that `since`
    // and the line's timer both run on the halted time.
    await page.clock.install({ time: at });
    await page.clock.pauseAt(at + 60_000);
    await page.evaluate(() => harness.signedIn('loading', 'done'));
    const line = page.getByText('내 정보를 불러오는 중');
    // At 299 ms there must be no line; the 2 ms below bring the total to 301, just past the
    // threshold.
    await page.clock.runFor(299);
    expect(await line.count()).toBe(0);
    await page.clock.runFor(2);
    // The poll runs on the test process's own clock, so it can wait for the render while the
    // page's time stands still.
    await expect.poll(() => line.count()).toBe(1);
    expect(await page.getByRole('button', { name: '다시 불러오기' }).count()).toBe(0);
    await page.clock.resume();

    // With a null message the screen is expected to fall back to the general connection text.
    await page.evaluate(() => harness.signedIn('failed', 'done', null));
    expect(await page.getByText('서버와 연결하지 못했어요. 잠시 뒤 다시 해 주세요').count()).toBe(1);
    await page.getByRole('button', { name: '다시 불러오기' }).click();
    // The exact match shows that one click makes one `load` call and that nothing before it was
    // logged.
    expect(await page.evaluate(() => harness.log)).toEqual([['load']]);

    await page.evaluate(() => harness.signedIn('ready', 'nick'));
    // The account is ready but a step is still open, which leads back to the onboarding.
    expect(await gate(page)).toBe('onboarding');
    await page.evaluate(() => harness.signedIn('ready', 'done'));
    expect(await gate(page)).toBe('main');
    await page.context().close();
  });

  it('takes Ctrl and a page key only: suppressed before onboarding is done, acted on after', async () => {
    const page = await open();
    await page.evaluate(() => harness.signedIn('ready', 'locale'));
    await page.evaluate(() => harness.go('friends'));
    // `AppRoot` prevents the default before it looks at the step, so the key counts as suppressed
    // although the page stays on friends.
    expect(await page.evaluate(() => harness.key('1', { ctrl: true }))).toBe(true);
    expect(await page.evaluate(() => harness.page())).toBe('friends');

    await page.evaluate(() => harness.signedIn('ready', 'done'));
    // Each row holds the key, its modifiers, whether it is suppressed, and the page afterwards.
    // The rows depend on their order, as each starts on the page the last one left: "," opens the
    // settings, the four refused presses stay there, and "5" moves on to friends.
    const cases: [string, { ctrl?: boolean; alt?: boolean; shift?: boolean }, boolean, string][] = [
      ['1', { ctrl: true }, true, 'room'],
      [',', { ctrl: true }, true, 'settings'],
      ['1', { ctrl: true, shift: true }, false, 'settings'],
      ['1', { ctrl: true, alt: true }, false, 'settings'],
      ['1', {}, false, 'settings'],
      ['7', { ctrl: true }, false, 'settings'],
      ['5', { ctrl: true }, true, 'friends'],
    ];
    for (const [key, mods, suppressed, after] of cases) {
      expect(await page.evaluate(([k, m]) => harness.key(k as string, m as object), [key, mods] as const), `${key} ${JSON.stringify(mods)}`).toBe(suppressed);
      expect(await page.evaluate(() => harness.page())).toBe(after);
    }
    await page.context().close();
  });
});

describe('the main shell', () => {
  it('keeps the room page mounted across switches and makes other pages fresh', async () => {
    const page = await open();
    await page.evaluate(() => harness.signedIn('ready', 'done'));
    expect(await page.locator('[data-active]').getAttribute('data-active')).toBe('true');
    // Friends is entered twice with the ranking in between, so it mounts twice. The room is left
    // and re-entered twice but must still count one mount.
    for (const target of ['settings', 'room', 'friends', 'ranking', 'friends', 'room']) await page.evaluate((p) => harness.go(p), target);
    expect(await page.evaluate(() => ({ ...harness.mounts }))).toMatchObject({ room: 1, friends: 2 });
    await page.evaluate(() => harness.go('ranking'));
    // The room screen is still in the document and has been told through `active` that it is not
    // in front.
    expect(await page.locator('[data-active]').getAttribute('data-active')).toBe('false');
    expect(await page.locator('[data-room-page]').evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    // A page not built yet shows its title over the empty state.
    expect(await page.locator('[data-unbuilt="ranking"]').getByText('랭킹').count()).toBe(1);
    await page.context().close();
  });

  it('shows the sidebar without the partner and operator pages, and the study bar of a day without study', async () => {
    const page = await open();
    await page.evaluate(() => harness.signedIn('ready', 'done'));
    await page.evaluate(() => harness.go('record'));
    // The order matters as well as the set: the five top pages come first, then the bottom group
    // without partner and admin.
    expect(await page.locator('nav button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-page')))).toEqual(['room', 'lounge', 'record', 'ranking', 'friends', 'inbox', 'settings']);
    expect(await page.locator('nav [aria-current="page"]').getAttribute('data-page')).toBe('record');
    expect(await page.locator('nav [data-page="settings"]').getAttribute('title')).toBe('설정 컨트롤 쉼표');
    expect(await page.locator('nav [data-page="room"]').getAttribute('title')).toBe('내 방 컨트롤 1');
    expect(await page.getByText('오늘 아직 공부 전이에요').count()).toBe(1);
    await page.locator('nav [data-page="friends"]').click();
    expect(await page.evaluate(() => harness.page())).toBe('friends');
    // A page in the scrolling body leaves the study bar under it on top, where a click reaches it.
    await page.locator('nav [data-page="inbox"]').click();
    // The scrolling body styles its scroll bar as every scrolling list does.
    expect(await page.locator('[data-marker="inbox"]').evaluate((marker) => marker.closest('.scrolls') !== null)).toBe(true);
    const start = page.getByRole('button', { name: '▶  공부 시작', exact: true });
    // Asks the browser which element is topmost at the button's centre. `contains` also accepts
    // the button itself or a label within it, so only something lying over the button fails the
    // check.
    expect(await start.evaluate((button) => {
      const box = button.getBoundingClientRect();
      return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    })).toBe(true);
    await page.context().close();
  });

  it('shows a claimed goal once as a toast that opens the record, and the move notice with what came', async () => {
    const page = await open();
    await page.evaluate(() => harness.signedIn('ready', 'done'));
    await page.evaluate(() => harness.go('settings'));
    await page.evaluate(() => harness.claimGoal(20));
    const toast = page.getByText('목표를 채웠어요 · 리워드 20');
    // The toast is raised in an effect after the store's change has rendered, so the test waits
    // for it.
    await expect.poll(() => toast.count()).toBe(1);
    await toast.click();
    expect(await page.evaluate(() => harness.page())).toBe('record');
    // Only credits came along, so the exact text below also proves that the zero counts leave no
    // part behind.
    await page.evaluate(() => harness.moved(1200, 0, 0));
    const notice = page.getByText('도레빈에서 옮겨 왔어요 · 리워드 1,200', { exact: true });
    await expect.poll(() => notice.count()).toBe(1);
    // 18 below the page's top, over the page and clear of the sidebar, one level above the toasts.
    const place = await notice.evaluate((text) => {
      // The distance is measured from the layer's parent, the column beside the sidebar, because
      // that is what its `top` refers to.
      const layer = text.closest('[data-notices]') as HTMLElement;
      const nav = document.querySelector('nav')?.getBoundingClientRect();
      return { top: layer.getBoundingClientRect().top - (layer.parentElement?.getBoundingClientRect().top ?? 0), z: getComputedStyle(layer).zIndex, clear: (nav?.right ?? 0) <= text.getBoundingClientRect().left };
    });
    // The layer's level is the toast level plus one, so 31 here means toasts sit at 30. Computed
    // styles are strings, hence the quotes.
    expect(place).toEqual({ top: 18, z: '31', clear: true });
    await notice.click();
    // A dismissed notice may stay in the document until its exit animation ends, so its removal is
    // polled for.
    await expect.poll(() => notice.count()).toBe(0);
    await page.context().close();
  });

  it.each(['ko', 'en', 'ja'])('fits the panel’s smallest size in %s', async (lang) => {
    const page = await open(lang);
    await page.evaluate(() => harness.signedIn('ready', 'done'));
    // Covers an unbuilt page and a built one, both with the study bar, and then the room without
    // it.
    for (const target of ['ranking', 'settings', 'room']) {
      await page.evaluate((p) => harness.go(p), target);
      // A scroll width above the client width means a title is wider than its box. One pixel of
      // slack allows for rounding, since both values are whole numbers.
      const fits = await page.evaluate(() => [...document.querySelectorAll('nav button, nav span')].every((el) => el.scrollWidth <= el.clientWidth + 1));
      expect(fits, target).toBe(true);
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    }
    await page.context().close();
  });
});

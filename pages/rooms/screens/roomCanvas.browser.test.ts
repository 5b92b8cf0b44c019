// The room canvas in the real page runtime, over a stand-in scene that logs every call: one scene
// per room id on a canvas of its own, the camera told each wish once, and everything taken down.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../../test/harnessPages.js';
import type { CanvasInputs } from './testing/roomCanvasHarness.js';

interface Harness {
  show(inputs: CanvasInputs): void;
  unmount(): void;
  take(): string[];
  /**
   * Null until the room has said ready, which is what the polls below wait for.
   */
  readyAfter(room: string): number | null;
  pick(tag: string): void;
}
/**
 * Exists only inside the browser page, so it can be used only in functions handed to
 * `page.evaluate`.
 */
declare const harness: Harness;

let pages: HarnessPages;
beforeAll(async () => {
  pages = await harnessPages(resolve(import.meta.dirname, 'testing/roomCanvasHarness.tsx'));
});
// `pages` is still undefined when the set-up failed, hence the optional call.
afterAll(async () => {
  await pages?.close();
});

/**
 * The inputs travel as an argument because the function is serialised into the page and cannot
 * close over variables of the test.
 */
const show = (page: Page, inputs: CanvasInputs) => page.evaluate((given) => harness.show(given), inputs);
/** The log since the last look, once the effects of the last render have run. */
async function take(page: Page): Promise<string[]> {
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
  return page.evaluate(() => harness.take());
}
/** The calls other than the state applied after every render. */
const moves = (log: string[]) => log.filter((line) => !line.includes(' apply '));

describe('the room canvas', () => {
  it('makes the scene, sizes and fills it, and says ready 450 ms later though nobody is seated', async () => {
    const page = await pages.open();
    await show(page, { room: 'a', sideInset: 340, flyIn: true });
    const log = await take(page);
    // The order matters here: inset and size come before the first apply, and the host gets the
    // scene only after the fly-in has begun.
    expect(log.slice(0, 7)).toEqual(['a make 4 new canvas', 'a inset 340', 'a resize 640x400', 'a apply 0', 'a flyIn', 'scene a', 'a apply 0']);
    await expect.poll(() => page.evaluate(() => harness.readyAfter('a'))).not.toBeNull();
    // Only the lower bound is checked, so a slow machine cannot fail it.
    expect(await page.evaluate(() => harness.readyAfter('a'))).toBeGreaterThanOrEqual(450);
    await show(page, { room: 'a', seats: 2, sideInset: 0, playing: false });
    // `a ready` was logged during the poll, before this second render. The inset is sent again
    // because it went from 340 to 0.
    expect(await take(page)).toEqual(['a ready', 'a apply 2', 'a inset 0']);
    await page.context().close();
  });

  it('looks at a picked desk, returns when the pick clears, and leaves a wish repeated alone', async () => {
    const page = await pages.open();
    await show(page, { room: 'a' });
    // Starting with no desk picked is not a cleared pick, so the camera gets no reset.
    expect(moves(await take(page))).not.toContain('a reset');
    // The room screen turns a pick into a desk to focus, and the same pick again into none.
    for (const focusDesk of [2, 2, null, null]) await show(page, { room: 'a', focusDesk });
    // Four renders give two moves: the second 2 and the second null repeat a wish already told.
    expect(moves(await take(page))).toEqual(['a look 2', 'a reset']);
    for (const area of ['desks', 'lounge', 'lounge']) await show(page, { room: 'a', area });
    // The first `desks` adds no line; the change to `lounge` moves the camera and the own
    // character once, and its repeat does nothing.
    expect(moves(await take(page))).toEqual(['a focus lounge', 'a walkMe lounge']);
    await page.context().close();
  });

  it('takes the old room down before making the next on a new canvas, its wishes remembered afresh', async () => {
    const page = await pages.open();
    await show(page, { room: 'a', area: 'lounge', focusDesk: 1 });
    await take(page);
    // Only the room differs from the first render, so the desk and area lines below show that
    // wishes already told to `a` are told again to `b`.
    await show(page, { room: 'b', area: 'lounge', focusDesk: 1 });
    const log = moves(await take(page));
    // The host is told to drop the old scene before the new one is made, so it never holds a
    // disposed scene while `b` is being built.
    expect(log.slice(0, 4)).toEqual(['a dispose', 'walk null', 'scene none', 'b make 4 new canvas']);
    expect(log).toContain('b look 1');
    // The area comes after the desk, so the lounge is the last place the new camera is sent.
    expect(log.slice(-2)).toEqual(['b focus lounge', 'b walkMe lounge']);
    await page.evaluate(() => harness.pick('u1'));
    // The pick is reported with the room now shown, not the one the canvas was first mounted with.
    expect(await take(page)).toEqual(['pick u1 (b)']);
    await page.context().close();
  });

  it('disposes the scene once when it goes, tells the host that the own character stopped walking, and never says ready after', async () => {
    const page = await pages.open();
    await show(page, { room: 'a' });
    await take(page);
    await page.evaluate(() => harness.unmount());
    expect(await take(page)).toEqual(['a dispose', 'walk null', 'scene none']);
    // Longer than the 450 ms wait, so a ready timer that outlived the unmount would show up in the
    // log.
    await page.waitForTimeout(600);
    expect(await take(page)).toEqual([]);
    await page.context().close();
  });

  it('still lifts the curtain over a canvas that cannot draw 3-D', async () => {
    const page = await pages.open();
    await show(page, { room: 'a', no3d: true });
    // Without 3-D the host is told at once that there is no scene, and no inset, resize or apply
    // follows.
    expect(await take(page)).toEqual(['a make 4 new canvas', 'scene none']);
    await expect.poll(() => page.evaluate(() => harness.readyAfter('a'))).toBeGreaterThanOrEqual(450);
    await page.evaluate(() => harness.unmount());
    // There is no `a dispose` because no scene was made, yet the host still gets the same two
    // closing calls.
    expect(await take(page)).toEqual(['a ready', 'walk null', 'scene none']);
    await page.context().close();
  });
});

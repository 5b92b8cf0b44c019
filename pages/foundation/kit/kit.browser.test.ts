// The kit's components in the real page runtime: sizes at a pixel ratio, the sheet's hold on
// Escape, floating placement against the window, portals, reduced motion and the clipboard.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../../test/harnessPages.js';

/**
 * The calls the harness page offers, typed by hand for the callbacks given to `page.evaluate`.
 * They cross from Node into the browser, so arguments and results have to be plain data: a rect or
 * a string can go over, a function or an element cannot. Most calls put one component on the page,
 * and what that component then does is read back from `log`, where each entry is an array that
 * starts with the event's name, such as `['close', 'inner']`.
 */
interface Harness {
  pausedCanvas(): void;
  stillMate(): void;
  layers(): { distinct: boolean; filters: string[]; transform: number; pixel: number[] };
  hint(id: string): void;
  sizes(): void;
  log: unknown[][];
  canvas(width: number, height: number, paused?: boolean): void;
  sheets(): void;
  confirmSheet(): void;
  trapSheet(): void;
  menu(anchor: object, align: 'left' | 'right', rows: number): void;
  popover(anchor: object, side: string, width: number | null, height: number): void;
  toggle(): void;
  copy(text: string): Promise<boolean>;
  select(initial: string): void;
  more(count: number): void;
  buttons(): void;
  release(): void;
}
/**
 * Exists only inside the page. The declaration satisfies the type checker and creates nothing, so
 * using `harness` outside a `page.evaluate` callback throws a ReferenceError in Node.
 */
declare const harness: Harness;

/**
 * Shared by all the tests and set once before them. Each test opens its own page from it and
 * closes that page's context at the end, so stored values, focus and log entries do not leak into
 * the next test.
 */
let pages: HarnessPages;

/**
 * A plain object with the fields of a DOM rect, so that it can be sent into the page as an
 * argument. The far edges are worked out here: `rect(900, 600, 100, 30)` has right 1000 and bottom
 * 630.
 */
const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height, right: left + width, bottom: top + height });

/**
 * Gives a snapshot, not a live view: the entries are copied out of the page, and later ones show
 * up only in a new call. That is why the tests poll this function rather than keep one result.
 */
const log = (page: Page) => page.evaluate(() => harness.log.map((entry) => [...entry]));

beforeAll(async () => {
  // The path is built from this module's own folder, so the tests find the harness whatever
  // directory they are started from.
  pages = await harnessPages(resolve(import.meta.dirname, '../testing/kitHarness.tsx'));
});

afterAll(async () => {
  // When the setup failed, `pages` was never set. Without the `?.` this hook would throw as well
  // and add a second error to the one that matters.
  await pages?.close();
});

describe('CanvasView', () => {
  it('sizes its canvas to the pixel ratio and hands draw the layout size', async () => {
    const page = await pages.open({ deviceScaleFactor: 2 });
    await page.evaluate(() => harness.canvas(70, 28));
    // A layout size of 70 x 28 at ratio 2 needs a canvas of 140 x 56 device pixels. The entry
    // holds both sizes and the ratio, so it shows that draw is told the layout size while the
    // canvas itself has the finer one.
    await expect.poll(() => log(page)).toEqual([['draw', 70, 28, 140, 56, 2]]);
    // Paused: nothing more without a change.
    await page.waitForTimeout(150);
    // The poll above passes as soon as the first draw is logged, so it cannot show that drawing
    // stopped. A canvas that kept drawing each frame would have added several entries during the
    // wait.
    expect(await log(page)).toHaveLength(1);
    await page.context().close();
  });

  it('never calls draw at width 0, paused or running', async () => {
    const page = await pages.open();
    await page.evaluate(() => harness.canvas(0, 40, false));
    // A draw that must not happen cannot be polled for, since an empty log matches at once. The
    // fixed wait gives a running canvas a good number of frames in which it could wrongly draw.
    await page.waitForTimeout(200);
    expect(await log(page)).toEqual([]);
    await page.context().close();
  });
});

describe('CanvasView, paused', () => {
  it('draws once per change of its values and not for a render that changes none', async () => {
    const page = await pages.open();
    await page.evaluate(() => harness.pausedCanvas());
    // The first draw must be in the log before the clicks begin. Otherwise a quick click could
    // change the value first, and the entry for 0 might never appear.
    await expect.poll(() => log(page)).toEqual([['draw', 0]]);
    await page.click('#bump');
    // Renders again with the same values. It stands between two real changes, so a needless draw
    // would show as an extra entry between 1 and 2.
    await page.click('#same');
    await page.click('#bump');
    await page.waitForTimeout(100);
    expect(await log(page)).toEqual([['draw', 0], ['draw', 1], ['draw', 2]]);
    await page.context().close();
  });
});

describe('MateCanvas', () => {
  it('paints a still character once per change of its inputs, with time 0', async () => {
    const page = await pages.open();
    await page.evaluate(() => harness.stillMate());
    // The last number is the time handed to the painter. A still character gets 0 rather than a
    // running clock, so the same inputs give the same picture.
    await expect.poll(() => log(page)).toEqual([['paint', 80, 60, 4, 'desk', true, 0]]);
    // The plain render comes before the real change. If it painted, the list below would hold the
    // `'desk'` entry twice before the `'phone'` one.
    await page.click('#rerender');
    await page.click('#phone');
    await page.waitForTimeout(150);
    expect(await log(page)).toEqual([
      ['paint', 80, 60, 4, 'desk', true, 0],
      ['paint', 80, 60, 4, 'phone', true, 0],
    ]);
    await page.context().close();
  });
});

describe('drawLayer', () => {
  it('paints a layer inside a layer into a second canvas and blurs in the drawing’s own units', async () => {
    const page = await pages.open();
    const result = await page.evaluate(() => harness.layers());
    // An inner layer that shared the outer layer's canvas would paint over what the outer one had
    // already collected, so the two must be different canvases.
    expect(result.distinct).toBe(true);
    // The outer layer composites with a blur of 4 x 2 device pixels.
    expect(result.filters).toEqual(['blur(8px)']);
    // The scale of 2 is still in force, which is why the blur above has to be multiplied: a canvas
    // `filter` is given in device pixels and does not follow the transform, so 4 units have to be
    // written as 8px.
    expect(result.transform).toBe(2);
    // Read in the canvas order of red, green, blue, alpha: red above 0 shows that the nested
    // drawing reached the result, and alpha below 255 shows that it is not fully opaque there.
    expect(result.pixel[0]).toBeGreaterThan(0);
    expect(result.pixel[3]).toBeLessThan(255);
    await page.context().close();
  });
});

describe('HintCard', () => {
  it('is never drawn once its key holds "1", is drawn for any other value, and stores "1" when pressed', async () => {
    const page = await pages.open();
    // Looks at the page once and does not wait, so it gives the state of that moment. Where the
    // card needs time to go away, the test polls this function instead.
    const shown = async () => (await page.getByText('hint').count()) > 0;
    // Stored before the card is put on the page, so the card meets the value on its first render.
    await page.evaluate(() => localStorage.setItem('hint.browse', '1'));
    await page.evaluate(() => harness.hint('browse'));
    expect(await shown()).toBe(false);
    // Only the exact text "1" counts as dismissed. `'true'` stands for any other value, and a
    // check for mere presence or truthiness would wrongly hide the card here.
    await page.evaluate(() => localStorage.setItem('hint.browse', 'true'));
    await page.evaluate(() => harness.hint('browse'));
    expect(await shown()).toBe(true);
    await page.getByRole('button').click();
    await expect.poll(shown).toBe(false);
    // The key is used just as written. The second lookup has to be null, which shows that pressing
    // the card stores nothing under the name with the `dr.` prefix.
    expect(await page.evaluate(() => [localStorage.getItem('hint.browse'), localStorage.getItem('dr.hint.browse')])).toEqual(['1', null]);
    await page.context().close();
  });
});

describe('component sizes', () => {
  it('keep the sizes of their inputs', async () => {
    const page = await pages.open();
    // The dialog sizes expected further down depend on this window: 360 and 560 are each 40 less
    // than its 400 and 600. A change here has to be carried over to them.
    await page.setViewportSize({ width: 400, height: 600 });
    await page.evaluate(() => harness.sizes());
    const small = page.getByRole('switch', { name: 'small' });
    expect(await small.boundingBox()).toMatchObject({ width: 30, height: 17 });
    // `m41` is the sideways shift in the computed transform, in pixels. It is polled because the
    // knob may still be moving when the switch first appears. `querySelector` takes the first knob
    // in the document, so the order in which the harness lays out its switches matters.
    await expect.poll(() => page.evaluate(() => new DOMMatrix(getComputedStyle(document.querySelector('[data-knob]') as Element).transform).m41)).toBe(15);
    // `force` skips Playwright's wait for an enabled element, which a disabled switch would never
    // satisfy. The press is really sent, and the empty log shows that the switch ignored it.
    await page.getByRole('switch', { name: 'disabled' }).click({ force: true });
    expect(await log(page)).toEqual([]);
    // 84 acts as a least width: a short label still gets 84, while the long one on the next line
    // has to grow past it instead of being cut.
    expect((await page.locator('#short button').boundingBox())?.width).toBe(84);
    expect((await page.locator('#long button').boundingBox())?.width).toBeGreaterThan(84);
    expect(await page.locator('#avatar > div').evaluate((element) => getComputedStyle(element).paddingTop)).toBe('2.64px');
    const dialog = page.locator('#dialog > div');
    // The content is taller than the dialog, so `scrollHeight` exceeds `clientHeight` while the
    // outer height stays at 560. The dialog scrolls inside instead of growing out of the window.
    expect(await dialog.evaluate((element) => [element.clientWidth, element.scrollHeight > element.clientHeight, element.getBoundingClientRect().height])).toEqual([
      360,
      true,
      560,
    ]);
    await page.context().close();
  });
});

describe('Sheet', () => {
  it('gives Escape to the topmost sheet alone, never to the focused field inside', async () => {
    const page = await pages.open();
    await page.evaluate(() => harness.sheets());
    await page.waitForSelector('#inner-field');
    await page.focus('#inner-field');
    // The focused field would normally receive this key first. The log has to hold the close of
    // the inner sheet and no `'key'` entry, so the sheet takes Escape before the field sees it,
    // and the outer sheet does not react either.
    await page.keyboard.press('Escape');
    await expect.poll(() => log(page)).toEqual([['close', 'inner']]);
    // Wait until the inner sheet has left the page before using the outer field. While it is still
    // closing it is the topmost one, and the next keys could be held back.
    await expect.poll(() => page.locator('#inner-field').count()).toBe(0);
    await page.focus('#outer-field');
    // An ordinary letter does reach the field and is logged. This proves that the field reports
    // its keys, so the missing entry for Escape means the key was withheld and not that nobody was
    // listening.
    await page.keyboard.type('a');
    await page.keyboard.press('Escape');
    await expect.poll(() => log(page)).toEqual([['close', 'inner'], ['key', 'outer-field', 'a'], ['close', 'outer']]);
    await page.context().close();
  });

  it('stays open on a click on the dimmed area and marks its layer for the room shortcuts', async () => {
    const page = await pages.open();
    await page.evaluate(() => harness.sheets());
    await page.waitForSelector('#inner-field');
    // A point near the lower left corner, outside both sheets and on the dimmed area.
    await page.mouse.click(20, 690);
    await page.waitForTimeout(100);
    expect(await log(page)).toEqual([]);
    // Only direct children of the body are looked at, because that is where the layers have to
    // stand for the room shortcuts to find them. Two open sheets give two `nodrag` layers, each of
    // them fixed.
    const layers = await page.evaluate(() =>
      [...document.body.children].filter((child) => child.classList.contains('nodrag')).map((child) => getComputedStyle(child).position),
    );
    expect(layers).toEqual(['fixed', 'fixed']);
    await page.context().close();
  });

  it('takes no key once it is closing: a second Enter on its button runs nothing', async () => {
    const page = await pages.open();
    await page.evaluate(() => harness.confirmSheet());
    const confirm = page.locator('#confirm');
    await confirm.focus();
    await page.keyboard.press('Enter');
    // Sent with no wait after the first, so that it arrives while the sheet is closing and its
    // button may still be on the page with the focus. Without the guard, the action would run
    // twice.
    await page.keyboard.press('Enter');
    // The log is read only after the sheet has gone, so a late second `'confirm'` would still be
    // caught.
    await expect.poll(() => confirm.count()).toBe(0);
    expect(await log(page)).toEqual([['confirm']]);
    await page.context().close();
  });
});

describe('Sheet and the keyboard', () => {
  it('keeps Tab inside the topmost sheet both ways and gives focus back to its opener when it closes', async () => {
    const page = await pages.open();
    await page.evaluate(() => harness.trapSheet());
    // The sheet is opened from the keyboard on a focused button, because that button is where the
    // focus has to return at the end.
    await page.locator('#opener').focus();
    await page.keyboard.press('Enter');
    // The body is the active element when nothing else has the focus, and its missing id reads as
    // an empty string, so focus that escaped the sheet shows up as `''` in the list.
    const focused = () => page.evaluate(() => document.activeElement?.id ?? '');
    await expect.poll(focused).toBe('first');
    const round: string[] = [];
    // The sheet has two places to stop, `first` and `last`. Starting on `first`, three Tabs go to
    // `last`, wrap to `first` and reach `last` again, and Shift+Tab then steps back to `first`.
    // Focus that left the sheet would break this sequence.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      round.push(await focused());
    }
    await page.keyboard.press('Shift+Tab');
    round.push(await focused());
    expect(round).toEqual(['last', 'first', 'last', 'first']);
    await page.keyboard.press('Escape');
    // Polled because the focus may return only once the sheet has finished closing. A keyboard
    // user would otherwise be left at the top of the page.
    await expect.poll(focused).toBe('opener');
    await page.context().close();
  });

  it('lets Tab reach the more button of an entry, which then shows and opens its menu with Enter', async () => {
    const page = await pages.open();
    await page.evaluate(() => harness.more(2));
    await page.evaluate(() => document.body.focus());
    await page.keyboard.press('Tab');
    const more = page.getByRole('button', { name: '신고·차단' });
    await expect.poll(() => more.evaluate((button) => button === document.activeElement)).toBe(true);
    // The button is see-through until it is needed, not removed, since an element with `display:
    // none` could not take the focus at all. Getting the focus has to make it visible, just as the
    // pointer does.
    await expect.poll(() => more.evaluate((button) => getComputedStyle(button).opacity)).toBe('1');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('button', { name: 'action 1' }).count()).toBe(1);
    await page.context().close();
  });
});

describe('floating surfaces', () => {
  it('turns a popover to the top near the bottom and pushes it inside the window', async () => {
    const page = await pages.open();
    // The anchor ends at 630, so a popover 200 high placed below it would reach past 830 and out
    // of the window. The anchor goes in as an argument because the callback runs in the page and
    // cannot see variables of this test.
    await page.evaluate((anchor) => harness.popover(anchor, 'bottom', 240, 200), rect(900, 600, 100, 30));
    const box = page.locator('[data-side]');
    await expect.poll(() => box.getAttribute('data-side')).toBe('top');
    // The window is 1040 wide. A popover of 240 that starts at 792 ends at 1032, which leaves the
    // margin of 8 on the right.
    await expect.poll(async () => (await box.boundingBox())?.x).toBe(1040 - 240 - 8);
    await page.context().close();
  });

  it('stands a popover of its content’s width 10 left of its anchor, measured before its opening scale', async () => {
    const page = await pages.open();
    // A width of `null` lets the content decide, which comes to 200 here. The anchor starts at
    // 700, so a gap of 10 puts the popover's right edge at 690.
    await page.evaluate((anchor) => harness.popover(anchor, 'leading', null, 40), rect(700, 300, 60, 24));
    const box = page.locator('[data-side]');
    await expect.poll(() => box.getAttribute('data-side')).toBe('leading');
    // `boundingBox` includes the running scale, so the numbers only settle once the opening has
    // finished. If the popover had been placed by its size in mid-scale, its right edge would come
    // to rest somewhere other than 690. A missing box gives null, which makes the poll try again.
    await expect.poll(async () => {
      const at = await box.boundingBox();
      return at && [Math.round(at.width), Math.round(at.x + at.width)];
    }).toEqual([200, 690]);
    await page.context().close();
  });

  it('opens a menu near the bottom upward, keeps it 8 inside the window and picks rows on release', async () => {
    const page = await pages.open();
    // The anchor sits in the lower right corner on purpose. A menu that started at its left edge,
    // 1010, would run past the window's 1040, and one opened downward would leave it at the
    // bottom, so both corrections are needed at once.
    await page.evaluate((anchor) => harness.menu(anchor, 'left', 4), rect(1010, 640, 24, 24));
    const menu = page.locator('[role="menu"]');
    await expect.poll(() => menu.getAttribute('data-upward')).toBe('true');
    // Its bottom edge 4 above the anchor once it has slid in.
    await expect.poll(async () => {
      const box = await menu.boundingBox();
      return box && [Math.round(box.x + box.width) <= 1040 - 8, Math.round(box.y + box.height)];
    }).toEqual([true, 640 - 4]);
    // A disabled row stays; a press outside closes without running anything; a row runs after closing.
    await page.getByText('row 1').click({ force: true });
    expect(await log(page)).toEqual([]);
    await page.getByText('row 2').click();
    // The order matters: the menu reports its close before the row's action runs, so an action
    // that opens something else does not meet a menu that is still open.
    expect(await log(page)).toEqual([['close'], ['pick', 2]]);
    await page.evaluate((anchor) => harness.menu(anchor, 'right', 2), rect(4, 100, 24, 24));
    // Aligned to the right edge of this anchor, at 28, the menu would stick out on the left side
    // of the window. It is held at 8, the same margin as on the other side.
    await expect.poll(async () => (await page.locator('[role="menu"]').boundingBox())?.x).toBe(8);
    await page.mouse.click(600, 400);
    // The log holds only this close and not the two entries from before, so it starts over when
    // the second menu is put on the page.
    expect(await log(page)).toEqual([['close']]);
    await page.context().close();
  });
});

describe('floating layers', () => {
  /** The body's direct children that the room shortcuts read as an open modal. */
  const modalLayers = (page: Page) =>
    page.evaluate(() =>
      [...document.body.children]
        .filter((child) => child.classList.contains('nodrag'))
        .map((child) => [child.hasAttribute('data-kit-popover') ? 'popover' : child.hasAttribute('data-kit-menu') ? 'menu' : 'other', getComputedStyle(child).position]),
    );

  it('stand as fixed body children marked for the room shortcuts, and close on a press outside only', async () => {
    const page = await pages.open();
    await page.evaluate((anchor) => harness.popover(anchor, 'bottom', 240, 120), rect(400, 100, 100, 30));
    await expect.poll(() => modalLayers(page)).toEqual([['popover', 'fixed']]);
    // A press on the popover's own content has to leave it open. The empty log afterwards is what
    // separates a press inside from the one outside that follows.
    await page.locator('#content').click();
    expect(await log(page)).toEqual([]);
    await page.mouse.click(900, 650);
    expect(await log(page)).toEqual([['close']]);
    await page.evaluate((anchor) => harness.menu(anchor, 'left', 2), rect(400, 100, 100, 30));
    // Only the menu is listed, so the popover closed before it has left no layer behind in the
    // body. A leftover would keep the room shortcuts thinking that a modal is open.
    await expect.poll(() => modalLayers(page)).toEqual([['menu', 'fixed']]);
    await page.context().close();
  });

  // The second case covers a stored value that is no longer offered: the button stays empty and no
  // row is marked, but both rows are still there and can be picked.
  it.each([
    ['a value among the options', 'b', 'Beta', ['Beta']],
    ['a value that matches no option', 'z', '', []],
  ])('a select with %s shows its title and check mark, and a pick reports and closes', async (_case, initial, title, checked) => {
    const page = await pages.open();
    await page.evaluate((value) => harness.select(value), initial);
    const button = page.getByRole('button', { name: 'choice' });
    expect((await button.textContent())?.trim()).toBe(title);
    await button.click();
    const rows = page.locator('[data-kit-popover] button');
    await expect.poll(() => rows.count()).toBe(2);
    // The mark is found by its symbol name, so the test does not depend on the drawing. Collecting
    // the titles of all marked rows also catches a second mark, which looking at the chosen row
    // alone would miss.
    const marked = await rows.evaluateAll((list) => list.filter((row) => row.querySelector('svg[data-symbol="checkmark"]')).map((row) => row.textContent));
    expect(marked).toEqual(checked);
    // 180 is a least width and not an exact one. It is polled because the box measures smaller
    // while the popover is still scaling up.
    await expect.poll(async () => (await page.locator('[data-kit-popover] [data-side]').boundingBox())?.width).toBeGreaterThanOrEqual(180);
    await rows.filter({ hasText: 'Alpha' }).click();
    expect(await log(page)).toEqual([['change', 'a']]);
    await expect.poll(() => page.locator('[data-kit-popover]').count()).toBe(0);
    // The button now shows the picked title, so the new value has come back into the select after
    // `'change'` was reported.
    expect((await button.textContent())?.trim()).toBe('Alpha');
    await page.context().close();
  });

  it('shows the more button only over an entry with actions, and runs a picked action once its menu is gone', async () => {
    const page = await pages.open();
    const more = page.getByRole('button', { name: '신고·차단' });
    const opacity = () => more.evaluate((button) => getComputedStyle(button).opacity);
    await page.evaluate(() => harness.more(0));
    await page.hover('#entry');
    // With no actions the button is not in the document at all, even under the pointer. Merely
    // hiding it would leave an empty stop for the Tab key.
    expect(await more.count()).toBe(0);
    // The pointer leaves the entry before the next one is put on the page. Left in place, it could
    // already be hovering there, and the hidden state could not be observed.
    await page.mouse.move(900, 650);
    await page.evaluate(() => harness.more(2));
    await expect.poll(opacity).toBe('0');
    await page.hover('#entry');
    await expect.poll(opacity).toBe('1');
    await more.click();
    const box = page.locator('[data-kit-popover] [data-side]');
    await expect.poll(async () => (await box.boundingBox())?.width).toBe(168);
    // The menu being open keeps the button even with the pointer elsewhere.
    await page.mouse.move(900, 650);
    // The button was visible before, so a poll for `'1'` would pass at once. The wait gives a
    // wrong fade time to begin.
    await page.waitForTimeout(150);
    expect(await opacity()).toBe('1');
    await page.getByRole('button', { name: 'action 1' }).click();
    await expect.poll(() => page.locator('[data-kit-popover]').count()).toBe(0);
    // Read after the menu has left the page. Exactly one entry shows that the close did not
    // swallow the action and that it did not run twice.
    expect(await log(page)).toEqual([['run', 1]]);
    await page.context().close();
  });
});

describe('TintButton', () => {
  it('takes no second click while its action runs and none at all when disabled', async () => {
    const page = await pages.open();
    await page.evaluate(() => harness.buttons());
    const slow = page.getByRole('button', { name: 'slow' });
    await slow.click();
    // Wait for the busy mark before pressing again, so the second click surely falls within the
    // running action.
    await expect.poll(() => slow.getAttribute('aria-busy')).toBe('true');
    // No `force` is needed here: Playwright would wait for a disabled button to become enabled, so
    // the click goes through to a button that is busy but not disabled, and it is the button that
    // has to drop it.
    await slow.click();
    await page.getByRole('button', { name: 'off' }).click({ force: true });
    expect(await log(page)).toEqual([['slow']]);
    // Lets the held action finish. Until this call the button stays busy, so the test decides how
    // long the action lasts and does not depend on timing.
    await page.evaluate(() => harness.release());
    // The attribute has to be gone altogether, not set to `"false"`. Only then is the next click
    // expected to count, which makes the second `'slow'` entry.
    await expect.poll(() => slow.getAttribute('aria-busy')).toBe(null);
    await slow.click();
    expect(await log(page)).toEqual([['slow'], ['slow']]);
    await page.context().close();
  });
});

describe('reduced motion', () => {
  it('puts the switch knob at its end at once instead of springing', async () => {
    // Every frame from the click until the knob rests at its end: a loaded machine may skip frames,
    // but a spring still shows at least one place between the two ends, and a jump shows none.
    const knobPlaces = async (reducedMotion: 'reduce' | 'no-preference') => {
      const page = await pages.open({ reducedMotion });
      await page.evaluate(() => harness.toggle());
      await page.evaluate(() => {
        const seen: number[] = [];
        // The same array is kept on the window so that later calls can read it while the frame
        // loop goes on filling it. The cast is needed because `Window` has no such field.
        (window as unknown as { knobPlaces: number[] }).knobPlaces = seen;
        const look = () => {
          const knob = document.querySelector('[data-knob]');
          if (knob) seen.push(new DOMMatrix(getComputedStyle(knob).transform).m41);
          // Stops once the last place seen is 18, the far end. With nothing recorded yet, `at(-1)`
          // is undefined and the loop goes on.
          if (seen.at(-1) !== 18) requestAnimationFrame(look);
        };
        // The recording starts before the click below. Started afterwards, it could miss the first
        // frames and take a spring for a jump.
        requestAnimationFrame(look);
      });
      await page.click('[role="switch"]');
      await page.waitForFunction(() => (window as unknown as { knobPlaces: number[] }).knobPlaces.at(-1) === 18);
      const places = await page.evaluate(() => (window as unknown as { knobPlaces: number[] }).knobPlaces);
      await page.context().close();
      // 2 and 18 are the two resting places, so whatever is left was seen on the way. A record of
      // 2, 2, 18 gives an empty list, while 2, 9, 18 gives one with 9 in it.
      return places.filter((x) => x !== 2 && x !== 18);
    };
    expect(await knobPlaces('reduce')).toEqual([]);
    // The same recording without reduced motion has to catch the knob in between. Without this
    // check, the empty list above could also come from a recorder that sees nothing.
    expect((await knobPlaces('no-preference')).length).toBeGreaterThan(0);
  });
});

describe('copyText', () => {
  it('gives false and leaves no text box when both the clipboard and the copy command refuse, and gives the focus back', async () => {
    const page = await pages.open();
    const result = await page.evaluate(async () => {
      // `navigator.clipboard` is a getter without a setter, so a plain assignment would not
      // replace it. A property defined on the object itself hides the getter. The rejected promise
      // sends `copyText` through its catch and on to the copy command.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('refused')) } });
      document.execCommand = () => false;
      const button = document.body.appendChild(document.createElement('button'));
      // Something has to hold the focus beforehand, as the copy button would in real use.
      // Selecting the helper text box takes the focus away, and the result below checks that it
      // comes back.
      button.focus();
      const copied = await harness.copy('초대 링크');
      // Everything is collected inside the page in the same call, right after the copy, so nothing
      // else can move the focus or remove a text box in the meantime.
      return { copied, boxes: document.querySelectorAll('textarea').length, focusBack: document.activeElement === button };
    });
    expect(result).toEqual({ copied: false, boxes: 0, focusBack: true });
    await page.context().close();
  });

  it('gives true through the copy command when only the clipboard refuses', async () => {
    const page = await pages.open();
    const result = await page.evaluate(async () => {
      // Here there is no clipboard at all, so `copyText` skips the attempt without an error and
      // goes straight to the copy command.
      Object.defineProperty(navigator, 'clipboard', { value: undefined });
      let selected = '';
      // Runs while the helper text box is still on the page, the only moment when the selection
      // can be seen. It records the part of the focused box that is really selected, so a box that
      // was filled but not selected would give an empty string and fail the test.
      document.execCommand = (command: string) => {
        const box = document.activeElement as HTMLTextAreaElement;
        selected = command === 'copy' ? box.value.slice(box.selectionStart, box.selectionEnd) : '';
        return true;
      };
      const copied = await harness.copy('초대 링크');
      return { copied, boxes: document.querySelectorAll('textarea').length, selected };
    });
    // All three matter together: the command's `true` is passed on, the box is removed after a
    // success too, and the whole text was selected, not just a part of it.
    expect(result).toEqual({ copied: true, boxes: 0, selected: '초대 링크' });
    await page.context().close();
  });
});

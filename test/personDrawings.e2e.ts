// The plate, bubble and badge drawings in real Chromium canvases: their colours where the shapes
// are, nothing where they are not, and the plate's text shrinking in the browser's own measure.
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageScript } from './bundles.js';
import { chromiumPath } from './shellBed.js';

/**
 * One browser and one page serve every test here. Tests stay independent because each drawing call
 * makes its own canvas.
 */
let browser: Browser;
let page: Page;

/**
 * Runs inside the page, so it is plain JavaScript held in a string and reaches the tests only
 * through `window.drawings`. Pixels are read in the page, and only the sampled points or column
 * bounds cross back. `plateInk` draws as a plate item, which has no background, so any pixel with
 * alpha above 128 belongs to the text. The byte index becomes a column by `(i / 4) % 680`: byte
 * 2724 is pixel 681, which is column 1 of the second row.
 */
const snippet = `
import { drawBadge, drawPlate, plateFontSize, bubbleLines } from './pages/scene/view/personDrawings.ts';
const canvas = (w, h) => { const c = document.createElement('canvas'); c.width = w; c.height = h; return c.getContext('2d'); };
const rgba = (c, x, y) => [...c.getImageData(x, y, 1, 1).data];
window.drawings = {
  badge(state, points) { const c = canvas(144, 144); drawBadge(c, state); return points.map(([x, y]) => rgba(c, x, y)); },
  plate(name, own, dimmed, colour, item, points) { const c = canvas(680, 128); drawPlate(c, name, own, dimmed, colour, item); return points.map(([x, y]) => rgba(c, x, y)); },
  /** Columns of the plate where the text left light pixels. */
  plateInk(name) {
    const c = canvas(680, 128); drawPlate(c, name, false, false, null, true);
    const data = c.getImageData(0, 0, 680, 128).data; const cols = new Set();
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 128) cols.add((i / 4) % 680);
    return { size: plateFontSize(canvas(1, 1), name), left: Math.min(...cols), right: Math.max(...cols) };
  },
  lines(text) { return bubbleLines(canvas(1, 1), text); },
};
`;

/**
 * Written by hand to match the object in the snippet. The compiler cannot look into that string,
 * so a changed signature has to be changed in both places.
 */
type Drawings = {
  badge(state: string, points: number[][]): number[][];
  plate(name: string, own: boolean, dimmed: boolean, colour: number | null, item: boolean, points: number[][]): number[][];
  plateInk(name: string): { size: number; left: number; right: number };
  lines(text: string): string[];
};
/**
 * `evaluate` passes a single argument, so name and arguments travel as one serialisable pair. A
 * name missing from the snippet yields undefined at run time, whatever the return type promises.
 */
const call = <K extends keyof Drawings>(name: K, ...args: Parameters<Drawings[K]>) =>
  page.evaluate(([n, a]) => (window as unknown as { drawings: Record<string, (...x: unknown[]) => unknown> }).drawings[n as string]?.(...(a as unknown[])), [name, args] as const) as Promise<ReturnType<Drawings[K]>>;
/**
 * Alpha is dropped, so transparency needs its own check: [33, 184, 117, 255] becomes #21B875. A
 * missing pixel gives a bare #, which matches no colour.
 */
const hex = (rgba: number[] | undefined) => `#${(rgba ?? []).slice(0, 3).map((n) => n.toString(16).padStart(2, '0').toUpperCase()).join('')}`;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  // The snippet's relative import resolves from the working directory, so the tests must start in
  // the folder that holds `pages`.
  await page.addScriptTag({ content: await pageScript({ contents: snippet, resolveDir: process.cwd() }) });
});

afterAll(async () => {
  // A launch that failed leaves `browser` unset, and this hook still runs then.
  await browser?.close();
});

describe('the person drawings in Chromium', () => {
  // Each with a point on its white glyph: the flame's wide lower half, the phone's frame, the
  // stretch's right stroke, the exclamation mark's bar.
  it.each([
    ['focus', '#21B875', [72, 92]],
    ['phone', '#FF9433', [54, 72]],
    ['turtle', '#F04453', [72, 66]],
    ['stretch', '#FF6B3D', [94, 72]],
  ])('fills the %s badge with its colour inside the disc, its glyph in white and nothing outside', async (state, colour, glyph) => {
    // The disc is centred on (72, 72): the rim point lies 60 px above that, the corner point about
    // 98 px away, beyond any disc that fits the canvas.
    const [rim, corner, mark] = await call('badge', state, [[72, 12], [3, 3], glyph]);
    expect(hex(rim)).toBe(colour);
    expect(corner?.[3]).toBe(0);
    expect(hex(mark)).toBe('#FFFFFF');
  });

  it('draws the plate on its colour with rounded corners, and no background under a plate item', async () => {
    const [inside, corner] = await call('plate', 'minji', true, false, null, false, [[12, 64], [1, 1]]);
    expect(hex(inside)).toBe('#3182F6');
    expect(corner?.[3]).toBe(0);
    // A chosen colour wins over the blue of the user's own plate, and the same colour with `item`
    // set paints no background.
    const [chosen] = await call('plate', 'minji', true, false, 0xff8a3d, false, [[12, 64]]);
    expect(hex(chosen)).toBe('#FF8A3D');
    const [bare] = await call('plate', 'minji', true, false, 0xff8a3d, true, [[12, 64]]);
    expect(bare?.[3]).toBe(0);
  });

  it('shrinks a long name down to 30 px and cuts what still does not fit at the edges', async () => {
    const short = await call('plateInk', 'minji');
    expect(short.size).toBe(60);
    expect(short.left).toBeGreaterThan(200);
    // 56 syllables, each about as wide as the font size, need some 1680 px even at 30 px, against
    // 680 available. Ink in both outermost columns shows the text overflowing on both sides.
    const long = await call('plateInk', '가나다라마바사아자차카타파하'.repeat(4));
    expect(long.size).toBe(30);
    expect([long.left, long.right]).toEqual([0, 679]);
  });

  it('breaks a long bubble text into at most three lines of whole characters', async () => {
    const lines = await call('lines', '오늘도 끝까지 집중해서 공부하자! '.repeat(12));
    expect(lines).toHaveLength(3);
    // The source has 228 characters. A shorter joined result shows that text past the third line
    // is dropped, not squeezed in.
    expect(lines.join('').length).toBeLessThan('오늘도 끝까지 집중해서 공부하자! '.repeat(12).length);
    expect(await call('lines', '파이팅')).toEqual(['파이팅']);
  });
});

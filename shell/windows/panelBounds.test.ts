/*
 * Checks how the panel's saved bounds are read from and written to a real file, and how they
 * decide where the panel opens. The file tests each work in a fresh temporary folder, so nothing
 * saved by one case can reach another. The placement cases touch no file: they hand saved bounds,
 * a default size and two displays standing side by side straight to `panelPlacement`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, rmSync, writeFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { BOUNDS_FILE, panelPlacement, readPanelBounds, writePanelBounds } from './panelBounds.js';

const dirs: string[] = [];
const dir = () => {
  const d = mkdtempSync(path.join(tmpdir(), 'bounds-'));
  dirs.push(d);
  return d;
};
// `splice(0)` empties the list while handing over its folders, so the next cleanup doesn't go
// through them again.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('the saved panel bounds', () => {
  it.each([
    ['missing', null, {}],
    ['damaged', '{"x":1,', {}],
    ['not a record', '[1,2]', {}],
    ['whole', '{"x":10,"y":-20,"width":1300,"height":900}', { x: 10, y: -20, width: 1300, height: 900 }],
    ['a position without its pair', '{"x":10,"width":1300}', { width: 1300 }],
    ['odd values', '{"x":"1","y":2,"width":-5,"height":1.5}', {}],
  ])('%s file', async (_name, text, expected) => {
    const d = dir();
    // With `null` no file is written, so the read itself fails and must still end in an empty
    // record.
    if (text !== null) writeFileSync(path.join(d, BOUNDS_FILE), text);
    expect(await readPanelBounds(d)).toEqual(expected);
  });

  it('writes under a temporary name and moves it over, readable by the owner only', async () => {
    const d = dir();
    // The three writes overlap and any of them may land last, so the check below relies only on
    // the height they share.
    await Promise.all([1, 2, 3].map((n) => writePanelBounds(d, { x: n, y: n, width: 1100 + n, height: 800 })));
    expect(readdirSync(d)).toEqual([BOUNDS_FILE]);
    expect((await readPanelBounds(d)).height).toBe(800);
    expect(statSync(path.join(d, BOUNDS_FILE)).mode & 0o777).toBe(0o600);
  });

  const screens = [
    { x: 0, y: 0, width: 1920, height: 1080, primary: true },
    { x: 1920, y: 0, width: 1280, height: 1024, primary: false },
  ];
  // The displays span x from 0 to 3200, so a panel saved at 3300 loses its place but keeps its
  // size. At -1200 with the default width 1280 the right edge is at 80, which still meets the
  // first display; at -1280 it is at 0, and merely touching the edge doesn't count.
  it.each([
    [{}, { width: 1280, height: 800 }],
    [{ width: 1400 }, { width: 1400, height: 800 }],
    [{ x: 2000, y: 100, width: 1000, height: 700 }, { x: 2000, y: 100, width: 1000, height: 700 }],
    [{ x: 3300, y: 100, width: 1000, height: 700 }, { width: 1000, height: 700 }],
    [{ x: -1200, y: 0 }, { x: -1200, y: 0, width: 1280, height: 800 }],
    [{ x: -1280, y: 0 }, { width: 1280, height: 800 }],
  ])('saved %o opens at %o', (saved, expected) => {
    expect(panelPlacement(saved, { width: 1280, height: 800 }, screens)).toEqual(expected);
  });
});

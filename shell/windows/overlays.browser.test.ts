/*
 * Checks the border and blur overlays as windows on an X display split into two monitors. One
 * shell state and one panel serve the whole run, so a case closes its overlays at the end and the
 * next can count open windows from nothing. Comparing the windows held in the state with those the
 * browser has open catches one left behind or opened twice, while the X server answers for
 * mapping, stacking, workspace and opacity. The panel is shown first and holds the focus, which
 * lets the cases see whether an overlay took it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { waitFor } from '../../test/shellBed.js';
import { startWindowBrowser, type WindowBrowser } from '../../test/windowBrowser.js';
import { WINDOW_TEST_MS } from '../../test/xDisplay.js';
import { APPS, ShellState } from '../app/index.js';
import type { DesktopWindow } from '../desktop/index.js';
import { blurTo, hideBorder, showBorder } from './overlays.js';
import { PAGE_ORIGIN } from '../fetches/index.js';

// Xvfb has one screen of 1920x1080; xrandr splits it into two monitors, as two screens would be.
const DISPLAYS = [
  { x: 0, y: 0, width: 1000, height: 1080, primary: true },
  { x: 1000, y: 0, width: 920, height: 700, primary: false },
];

describe('overlays on a real X display', { timeout: WINDOW_TEST_MS }, () => {
  let t: WindowBrowser;
  let state: ShellState;
  let panel: DesktopWindow;
  beforeAll(async () => {
    t = await startWindowBrowser();
    const xrandr = (...args: string[]) => execFileSync('xrandr', args, { env: { ...process.env, DISPLAY: t.screen.display } });
    // The first takes the screen's output in place of the output's own monitor.
    xrandr('--setmonitor', 'left', '1000/100x1080/100+0+0', 'screen');
    // The value none ties this monitor to no output, since the screen's output already belongs to
    // the first. Sizes are pixels/millimetres, followed by the offset, so it starts at x = 1000,
    // where the left one ends.
    xrandr('--setmonitor', 'right', '920/100x700/100+1000+0', 'none');
    state = new ShellState(APPS.posture, { pendingInvite: null, launchedAtLogin: false });
    panel = await t.browser.openWindow({ width: 400, height: 300 });
    state.panel = panel;
    await panel.show();
  });
  afterAll(async () => t.stop());

  const x11 = () => t.browser.x11!;
  const active = () => execFileSync('xdotool', ['getactivewindow'], { env: { ...process.env, DISPLAY: t.screen.display } }).toString().trim();
  const others = () => t.browser.allWindows().filter((w) => w !== panel);

  it('shows one border per display, covering it, on top of everything on every workspace, without the focus', async () => {
    // The panel must have the focus before the borders open, or the later check could not tell
    // that they left it alone.
    expect(await waitFor(async () => active() === panel.xid)).toBe(true);
    // Two shows at the same moment must end with one border per display, not two.
    await Promise.all([showBorder(t.browser, state), showBorder(t.browser, state)]);
    const borders = state.overlays.border;
    expect(borders).toHaveLength(2);
    expect(others()).toEqual(borders);
    expect(await Promise.all(borders.map((w) => w.getBounds()))).toEqual(DISPLAYS.map(({ x, y, width, height }) => ({ x, y, width, height })));
    for (const win of borders) {
      expect(win.page.url()).toBe(`${PAGE_ORIGIN}/overlay.html#border`);
      expect(await waitFor(() => x11().isMapped(win.xid!))).toBe(true);
      expect(await x11().states(win.xid!)).toEqual(expect.arrayContaining(['above', 'skip_taskbar']));
      // This desktop number is how the window manager standard marks a window shown on all
      // workspaces.
      expect(await x11().desktop(win.xid!)).toBe(0xffffffff);
    }
    expect(active()).toBe(panel.xid);

    await showBorder(t.browser, state);
    expect(others()).toHaveLength(2);
    hideBorder(state);
    expect(state.overlays.border).toEqual([]);
    expect(await waitFor(() => borders.every((w) => w.isDestroyed()))).toBe(true);
  });

  it('closes borders that finish opening after a hide, and keeps those of a later show', async () => {
    const hidden = showBorder(t.browser, state);
    hideBorder(state);
    // The hide came while the windows were still opening, so the show itself has to close them;
    // once it settles, none may be left.
    await hidden;
    expect(others()).toEqual([]);

    const first = showBorder(t.browser, state);
    hideBorder(state);
    // The hide cancels the first show only. Two windows, not four or none, prove that the late
    // ones went and the later show kept its own.
    await Promise.all([first, showBorder(t.browser, state)]);
    expect(state.overlays.border).toHaveLength(2);
    expect(others()).toEqual(state.overlays.border);
    hideBorder(state);
    expect(await waitFor(() => others().length === 0)).toBe(true);
  });

  it('eases the blur in on every display, closes it once clear, and opens new ones for a new level', async () => {
    // What the windows are asked to show, write by write: a window can open after an easing has
    // ended (it then starts at the level shown), so the easing is watched on windows that stand.
    const written = new Map<string, number[]>();
    // bind keeps the method tied to its connection, because it is called as a plain function once
    // the property is replaced.
    const write = x11().setOpacity.bind(x11());
    x11().setOpacity = async (xid, opacity) => {
      written.set(xid, [...(written.get(xid) ?? []), opacity]);
      await write(xid, opacity);
    };
    // A window with no opacity set counts as -1, which matches no level, so the waiting goes on.
    const opacities = async () => Promise.all(state.overlays.blur.map(async (w) => (await x11().opacity(w.xid!)) ?? -1));
    // The length is checked first because every holds for an empty list. Level and opacity can be
    // compared directly here, as smoothstep leaves 0, 0.5 and 1 unchanged: 0.5² × (3 − 1) = 0.5.
    const shownAt = (opacity: number) => waitFor(async () => state.overlays.blur.length === 2 && (await opacities()).every((o) => Math.abs(o - opacity) < 1e-6));
    /** Eases to `level` and answers whether every window was shown a value strictly between `from` and `to` on the way there. */
    const easesTo = async (level: number, from: number, to: number) => {
      written.clear();
      blurTo(t.browser, state, level);
      expect(await shownAt(level)).toBe(true);
      const [low, high] = [Math.min(from, to), Math.max(from, to)];
      // A jump straight to the end would write no value between the two bounds, so this is what
      // shows that the change was eased.
      return state.overlays.blur.every((w) => (written.get(w.xid!) ?? []).some((o) => o > low && o < high));
    };

    blurTo(t.browser, state, 0.5);
    expect(await shownAt(0.5)).toBe(true);
    // A copy of the list, to recognise these windows after the state has let go of them.
    const first = [...state.overlays.blur];
    for (const win of first) {
      expect(win.page.url()).toBe(`${PAGE_ORIGIN}/overlay.html#blur`);
      // Shown without focus once ready to be shown, which can come after its first opacity.
      expect(await waitFor(() => x11().isMapped(win.xid!))).toBe(true);
    }
    expect(active()).toBe(panel.xid);
    expect(await easesTo(1, 0.5, 1)).toBe(true);

    // The same level again changes nothing; a lower one eases the same windows down.
    written.clear();
    blurTo(t.browser, state, 1);
    // 100 ms covers about six easing steps of 1000/60 ms, enough for a restarted easing to write
    // something.
    await new Promise((r) => setTimeout(r, 100));
    expect(written.size).toBe(0);
    expect(await easesTo(0.5, 1, 0.5)).toBe(true);
    expect(state.overlays.blur).toEqual(first);

    blurTo(t.browser, state, 0);
    expect(await waitFor(() => state.overlays.blur.length === 0 && first.every((w) => w.isDestroyed()))).toBe(true);

    blurTo(t.browser, state, 0.5);
    expect(await shownAt(0.5)).toBe(true);
    expect(state.overlays.blur.some((w) => first.includes(w))).toBe(false);
    blurTo(t.browser, state, 0);
    expect(await waitFor(() => others().length === 0)).toBe(true);
  });

  it('ignores a blur level that is not a finite number', async () => {
    for (const level of ['1', NaN, Infinity, null, undefined, { level: 1 }]) blurTo(t.browser, state, level);
    // There is no event to await for a window that must not open, so a wrongly opened one gets
    // half a second to show up.
    await new Promise((r) => setTimeout(r, 500));
    expect(others()).toEqual([]);
  });
});

/*
 * Drives the guide window in a real browser on an X display, and checks it from outside with
 * window manager tools as well as through the shell's state. One browser and one panel window
 * serve all the cases, while the shell state is new for each. Opening and closing go through that
 * state, and the notices sent to the panel's page are read back, so the cases can tell both which
 * windows exist and what the panel heard. Focus and notices are polled, since they can arrive
 * later than the call that caused them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { waitFor } from '../../test/shellBed.js';
import { startWindowBrowser, type WindowBrowser } from '../../test/windowBrowser.js';
import { WINDOW_TEST_MS } from '../../test/xDisplay.js';
import { APPS, ShellState } from '../app/index.js';
import type { DesktopWindow } from '../desktop/index.js';
import { closeGuide, openGuide } from './guideWindow.js';
import { PAGE_ORIGIN } from '../fetches/index.js';

describe('the guide window on a real X display', { timeout: WINDOW_TEST_MS }, () => {
  let t: WindowBrowser;
  let state: ShellState;
  let panel: DesktopWindow;
  beforeAll(async () => {
    t = await startWindowBrowser();
    panel = await t.browser.openWindow({ width: 400, height: 300 });
    await panel.load(`${PAGE_ORIGIN}/index.html`);
    await panel.show();
  });
  afterAll(async () => t.stop());
  const others = () => t.browser.allWindows().filter((w) => w !== panel);
  beforeEach(async () => {
    // Each case starts with the panel alone, whatever an earlier one left open.
    await Promise.all(others().map((w) => w.close()));
    // The round and the pending opening are kept per state object, so a new state also starts
    // these afresh.
    state = new ShellState(APPS.posture, { pendingInvite: null, launchedAtLogin: false });
    state.panel = panel;
    // The list is reset after the leftover windows are closed, because closing a guide can send
    // guide:closed to this same panel.
    await panel.page.evaluate(() => void ((window as unknown as Record<string, unknown>).__keptNotices = []));
  });

  const x = (tool: string, ...args: string[]) => execFileSync(tool, args, { env: { ...process.env, DISPLAY: t.screen.display } }).toString().trim();
  // On a loaded machine xdotool now and then fails to read the window manager's hints; that look
  // counts as not yet, and the next one decides.
  const active = () => {
    try {
      return x('xdotool', 'getactivewindow');
    } catch {
      return null;
    }
  };

  it('opens a 580x740 window at the step, centred, focused, on top and in the taskbar', async () => {
    await openGuide(t.browser, state, 'intro');
    const guide = state.guide!;
    expect(others()).toEqual([guide]);
    expect(guide.page.url()).toBe(`${PAGE_ORIGIN}/guide.html#intro`);
    // Centred on a 1920x1080 screen: (1920 − 580) / 2 = 670 and (1080 − 740) / 2 = 170.
    expect(await guide.getBounds()).toEqual({ x: 670, y: 170, width: 580, height: 740 });
    expect(await waitFor(() => active() === guide.xid)).toBe(true);
    const states = await t.browser.x11!.states(guide.xid!);
    expect(states).toContain('above');
    expect(states).not.toContain('skip_taskbar');

    // Open again: the same window moves to the step and comes back to the front.
    await panel.show();
    expect(await waitFor(() => active() === panel.xid)).toBe(true);
    await openGuide(t.browser, state, 'pose');
    expect(state.guide).toBe(guide);
    expect(others()).toEqual([guide]);
    expect(await waitFor(async () => (await t.notices(guide)).length > 0)).toBe(true);
    // Only the second step comes as a notice; the first was part of the page address.
    expect(await t.notices(guide)).toEqual([['guide:step', 'pose']]);
    expect(await waitFor(() => active() === guide.xid)).toBe(true);

    // Closed from the window manager: the panel hears of it.
    x('wmctrl', '-i', '-c', guide.xid!);
    expect(await waitFor(() => state.guide === null)).toBe(true);
    expect(guide.isDestroyed()).toBe(true);
    expect(await waitFor(async () => (await t.notices(panel)).length > 0)).toBe(true);
    expect(await t.notices(panel)).toEqual([['guide:closed', null]]);
  });

  it('opens one window for requests that come while it opens, ending at the last step', async () => {
    // The first call records its pending opening before it first waits, so the other two find it
    // and wait too. They then send their steps to the open window in the order they were asked.
    await Promise.all([openGuide(t.browser, state, 'a'), openGuide(t.browser, state, 'b'), openGuide(t.browser, state, 'c')]);
    const guide = state.guide!;
    expect(others()).toEqual([guide]);
    expect(guide.page.url()).toBe(`${PAGE_ORIGIN}/guide.html#a`);
    expect(await waitFor(async () => (await t.notices(guide)).length === 2)).toBe(true);
    expect(await t.notices(guide)).toEqual([
      ['guide:step', 'b'],
      ['guide:step', 'c'],
    ]);
    closeGuide(state);
    expect(await waitFor(() => state.guide === null && guide.isDestroyed())).toBe(true);
    expect(await waitFor(async () => (await t.notices(panel)).length > 0)).toBe(true);
    expect(await t.notices(panel)).toEqual([['guide:closed', null]]);
  });

  it('closes a guide that finishes opening after it was closed, and tells the panel', async () => {
    const opening = openGuide(t.browser, state, 'intro');
    const waiting = openGuide(t.browser, state, 'later');
    // Closing raises the round from 0 to 1. The window opened under round 0 then closes itself on
    // arrival and tells the panel once, and the waiting request sees the changed round and gives
    // up.
    closeGuide(state);
    await Promise.all([opening, waiting]);
    expect(state.guide).toBeNull();
    expect(others()).toEqual([]);
    expect(await waitFor(async () => (await t.notices(panel)).length > 0)).toBe(true);
    expect(await t.notices(panel)).toEqual([['guide:closed', null]]);
  });

  it.each([
    ['a profile without the guide', APPS.study, 'intro'],
    ['a step that is not text', APPS.posture, 42],
    ['a missing step', APPS.posture, undefined],
    ['a step longer than 100 characters', APPS.posture, 'x'.repeat(101)],
  ])('opens nothing for %s', async (_name, app, step) => {
    const other = new ShellState(app, { pendingInvite: null, launchedAtLogin: false });
    await openGuide(t.browser, other, step);
    expect(other.guide).toBeNull();
    expect(others()).toEqual([]);
    // Closing with no guide open or opening must do nothing rather than throw.
    closeGuide(other);
  });
});

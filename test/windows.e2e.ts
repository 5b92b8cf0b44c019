import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChildProcess, execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { startSessionBus, type SessionBus } from './sessionBus.js';
import { TrayHost } from './trayHost.js';
import { startXDisplay, type XDisplay } from './xDisplay.js';
import { movePointer, openXWindow } from './xWindow.js';
import { collectNotices, removeConfigHome, startShell, waitFor, type TestShell } from './shellBed.js';
import { PILL_HEIGHT } from '../shell/windows/index.js';
import { alive } from '../shell/app/index.js';
import { DesktopWindow } from '../shell/desktop/index.js';

const readJson = (file: string): unknown => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};
const x = (display: string, tool: string, ...args: string[]) => execFileSync(tool, args, { env: { ...process.env, DISPLAY: display } }).toString();

describe('windows and tray on a real X display', () => {
  let screen: XDisplay;
  let bus: SessionBus;
  let host: TrayHost;
  let t: TestShell;
  beforeAll(async () => {
    screen = await startXDisplay();
    bus = await startSessionBus();
    host = await TrayHost.start(bus.env);
    t = await startShell({ env: { DISPLAY: screen.display, DBUS_SESSION_BUS_ADDRESS: bus.env.DBUS_SESSION_BUS_ADDRESS } });
  });
  afterAll(async () => {
    if (t.shell.state.panel && !t.shell.state.quitting) await t.stop();
    await host.stop();
    await bus.stop();
    await screen.stop();
    removeConfigHome(t.configHome);
  });

  const panel = () => t.shell.state.panel!;
  const mapped = (xid: string) => t.shell.browser.x11!.isMapped(xid);

  it('opens the panel at 1280x800 when no bounds are saved, shown once its page asks', async () => {
    expect(await waitFor(() => panel().isVisible())).toBe(true);
    expect(await waitFor(() => mapped(panel().xid!))).toBe(true);
    const bounds = await panel().getBounds();
    expect([bounds?.width, bounds?.height]).toEqual([1280, 800]);
    expect(await t.shell.browser.x11!.minSize(panel().xid!)).toEqual({ width: t.shell.app.minWidth, height: t.shell.app.minHeight });
  });

  it('saves a move by the window manager once it settles', async () => {
    const file = path.join(t.shell.paths.appData, 'panel-bounds.json');
    x(screen.display, 'wmctrl', '-i', '-r', panel().xid!, '-e', '0,120,90,-1,-1');
    expect(await waitFor(() => (readJson(file) as { x?: number } | null)?.x === 120)).toBe(true);
    expect(readJson(file)).toMatchObject({ x: 120, y: 90, width: 1280, height: 800 });
  });

  it('keeps the pill hidden, on top, on every workspace and out of the taskbar, along the top of the screen', async () => {
    const pill = t.shell.state.pill!;
    expect(await mapped(pill.xid!)).toBe(false);
    await pill.show();
    expect(await waitFor(() => mapped(pill.xid!))).toBe(true);
    const states = await t.shell.browser.x11!.states(pill.xid!);
    expect(states).toEqual(expect.arrayContaining(['above', 'skip_taskbar']));
    expect(await t.shell.browser.x11!.desktop(pill.xid!)).toBe(0xffffffff);
    expect(await pill.getBounds()).toEqual({ x: 0, y: 0, width: 1920, height: PILL_HEIGHT });
    await pill.hide();
    expect(await waitFor(async () => !(await mapped(pill.xid!)))).toBe(true);
  });

  it('moves the pill to the primary display when a display is added', async () => {
    // A monitor of its own, marked primary (the star), as a second screen would be.
    x(screen.display, 'xrandr', '--setmonitor', '*side', '920/100x700/100+1000+0', 'none');
    try {
      expect(await waitFor(async () => (await t.shell.state.pill!.getBounds())?.x === 1000)).toBe(true);
      expect(await t.shell.state.pill!.getBounds()).toEqual({ x: 1000, y: 0, width: 920, height: PILL_HEIGHT });
    } finally {
      x(screen.display, 'xrandr', '--delmonitor', 'side');
    }
    expect(await waitFor(async () => (await t.shell.state.pill!.getBounds())?.x === 0)).toBe(true);
  });

  it('lets clicks through the pill strip until its page asks for them', async () => {
    const pill = t.shell.state.pill!;
    const x11 = t.shell.browser.x11!;
    const below = await openXWindow(screen.display, { title: 'below the pill', x: 300, y: 0, width: 400, height: 200 });
    const send = (page: typeof t.pill, interactive: boolean) =>
      page.evaluate((v) => (window as unknown as { bridge: { send(n: string, v: boolean): void } }).bridge.send('pill:interactive', v), interactive);
    // From outside the strip, so that the pointer enters whatever window takes it.
    const click = () => x(screen.display, 'xdotool', 'mousemove', '500', '600', 'mousemove', '500', '80', 'click', '1');
    try {
      await below.map();
      await pill.show();
      expect(await waitFor(() => mapped(pill.xid!))).toBe(true);
      // The window below is really below: the strip is kept above it.
      expect(await waitFor(async () => (await x11.states(pill.xid!)).includes('above'))).toBe(true);

      expect(await x11.inputRegion(pill.xid!)).toEqual([]);
      // The page still hears where the pointer is, so that it can tell when it is over a pill.
      await t.pill.evaluate(() => addEventListener('mousemove', (e) => ((window as unknown as { at: number[] }).at = [e.clientX, e.clientY])));
      await movePointer(screen.display, 640, 90);
      expect(await waitFor(async () => `${await t.pill.evaluate(() => (window as unknown as { at?: number[] }).at)}` === '640,90')).toBe(true);
      click();
      expect(await waitFor(() => below.clicks() === 1)).toBe(true);

      await send(t.pill, true);
      expect(await waitFor(async () => ((await x11.inputRegion(pill.xid!)) ?? []).length === 1)).toBe(true);
      click();
      await new Promise((r) => setTimeout(r, 300));
      expect(below.clicks()).toBe(1);

      await send(t.pill, false);
      expect(await waitFor(async () => (await x11.inputRegion(pill.xid!))?.length === 0)).toBe(true);
      click();
      expect(await waitFor(() => below.clicks() === 2)).toBe(true);

      // Only the pill page decides: the panel's word changes nothing.
      await send(t.panel, true);
      await new Promise((r) => setTimeout(r, 300));
      expect(await x11.inputRegion(pill.xid!)).toEqual([]);
    } finally {
      below.close();
      await pill.hide();
    }
  });

  it('puts the pill back at once when its page resizes or moves it', async () => {
    const pill = t.shell.state.pill!;
    const x11 = t.shell.browser.x11!;
    const home = { x: 0, y: 0, width: 1920, height: PILL_HEIGHT };
    const cdp = await t.pill.context().newCDPSession(t.pill);
    // As the page's own script, without any input.
    const asPage = (expression: string) => cdp.send('Runtime.evaluate', { expression, userGesture: false });
    try {
      await pill.show();
      expect(await waitFor(() => mapped(pill.xid!))).toBe(true);
      expect(await pill.getBounds()).toEqual(home);
      // The X server's reports of the pill's moves and sizes from here on, each with where the pill then was.
      const reports: string[] = [];
      const stop = x11.onConfigure(pill.xid!, () => void pill.getBounds().then((b) => reports.push(JSON.stringify(b))));
      try {
        for (const attack of ['resizeTo(1920, 1080)', 'moveTo(200, 300)', 'resizeTo(900, 900); moveTo(0, 400)']) {
          reports.length = 0;
          await asPage(attack);
          // The page's change is reported, and put back.
          expect(await waitFor(() => reports.some((r) => r !== JSON.stringify(home)))).toBe(true);
          expect(await waitFor(async () => JSON.stringify(await pill.getBounds()) === JSON.stringify(home))).toBe(true);
          expect(await waitFor(async () => (await t.pill.evaluate(() => [innerWidth, innerHeight].join('x'))) === `1920x${PILL_HEIGHT}`)).toBe(true);
        }
      } finally {
        stop();
      }
    } finally {
      await cdp.detach();
      await pill.hide();
    }
  });

  it('opens no file chooser (a clicked file input, the file system picker), no screen picker and no print preview', async () => {
    const page = panel().page;
    const listed = () => x(screen.display, 'wmctrl', '-l').trim().split('\n').length;
    const before = listed();
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.cssText = 'position:fixed;left:0;top:0;width:200px;height:40px;z-index:2147483647';
      document.body.append(input);
      (window as unknown as { picked: string }).picked = 'none';
      input.addEventListener('cancel', () => ((window as unknown as { picked: string }).picked = 'cancelled'));
    });
    // Real clicks: a chooser needs the user's input, and has it here.
    await page.mouse.click(60, 20);
    expect(await waitFor(async () => (await page.evaluate(() => (window as unknown as { picked: string }).picked)) === 'cancelled')).toBe(true);
    await page.mouse.click(60, 20);
    const picker = await page.evaluate(() =>
      (window as unknown as { showOpenFilePicker(): Promise<unknown> }).showOpenFilePicker().then(() => 'picked', (e: Error) => e.name),
    );
    expect(picker).toBe('AbortError');
    await page.mouse.click(60, 20);
    const screenPicker = await page.evaluate(() =>
      Promise.race([navigator.mediaDevices.getDisplayMedia({ video: true }).then(() => 'shared', (e: Error) => e.name), new Promise((r) => setTimeout(() => r('still open'), 2000))]),
    );
    expect(screenPicker).toBe('NotAllowedError');
    // The print preview would hold the page's script until it is closed.
    const printed = await Promise.race([page.evaluate(() => (window.print(), 'returned')), new Promise((r) => setTimeout(() => r('held'), 3000))]);
    expect(printed).toBe('returned');
    await new Promise((r) => setTimeout(r, 1000));
    expect(listed()).toBe(before);
    await page.evaluate(() => document.querySelector('input[type=file]')?.remove());
  });

  const hiddenToTray = async () => {
    const now = alive(t.shell.state.panel);
    return !!now && !now.isVisible() && !(await mapped(now.xid!));
  };

  it('hides the panel to the tray when the window manager closes it, with no input ever given, and brings it back', async () => {
    // Nothing here gives the page input: the close must not depend on it.
    const before = panel();
    x(screen.display, 'wmctrl', '-i', '-c', before.xid!);
    expect(await waitFor(hiddenToTray)).toBe(true);
    // The page's own request to be shown, once it has started, does not bring a closed panel out.
    await new Promise((r) => setTimeout(r, 1500));
    expect(await hiddenToTray()).toBe(true);

    expect((await host.menuItems()).map((e) => e.label ?? e.type)).toEqual(['토베란', 'separator', '토베란 열기', '토베란 종료']);
    await host.clickMenu('토베란 열기');
    expect(await waitFor(() => mapped(panel().xid!))).toBe(true);
    expect(await t.shell.browser.x11!.states(panel().xid!)).not.toContain('skip_taskbar');
  });

  it('keeps the page of a panel that had input when it is closed, and brings it back from the tray', async () => {
    const page = panel().page;
    await page.mouse.click(20, 20);
    const visibility = await collectNotices(page, 'panel:visibility');
    await page.evaluate(() => {
      (window as unknown as { kept: number }).kept = 42;
      // A page that rewrites the close's event cannot slip out of the guard.
      Event.prototype.preventDefault = () => undefined;
      Object.defineProperty(BeforeUnloadEvent.prototype, 'returnValue', { set: () => undefined, get: () => '' });
    });
    const kept = panel();
    x(screen.display, 'wmctrl', '-i', '-c', kept.xid!);
    expect(await waitFor(async () => (await visibility.read()).includes(false))).toBe(true);
    expect(await hiddenToTray()).toBe(true);
    expect(panel()).toBe(kept);
    expect(await page.evaluate(() => (window as unknown as { kept: number }).kept)).toBe(42);
    await host.click();
    expect(await waitFor(() => mapped(panel().xid!))).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { kept: number }).kept)).toBe(42);
    // The notice follows the window's showing, which ends after it is on screen.
    expect(await waitFor(async () => (await visibility.read()).at(-1) === true)).toBe(true);
  });

  it('keeps the bounds from before maximising, and quits from the tray menu', async () => {
    await panel().setBounds({ x: 40, y: 30, width: 1100, height: 720 });
    const file = path.join(t.shell.paths.appData, 'panel-bounds.json');
    const saved = () => {
      try {
        return JSON.parse(readFileSync(file, 'utf8')) as { width: number; height: number };
      } catch {
        return null;
      }
    };
    expect(await waitFor(() => saved()?.width === 1100)).toBe(true);
    await panel().setShape('maximized');
    await new Promise((r) => setTimeout(r, 1500));
    await host.clickMenu('토베란 종료').catch(() => undefined);
    await t.shell.ended;
    expect(saved()).toMatchObject({ width: 1100, height: 720 });
  });
});

describe('without a tray host', () => {
  it('minimises the panel on close instead of hiding it', async () => {
    const screen = await startXDisplay();
    const t = await startShell({ env: { DISPLAY: screen.display } });
    try {
      const panel = t.shell.state.panel!;
      // The window manager ignores a close for a window it does not manage yet.
      expect(await waitFor(async () => panel.isVisible() && (await t.shell.browser.x11!.isMapped(panel.xid!)))).toBe(true);
      x(screen.display, 'wmctrl', '-i', '-c', panel.xid!);
      // Without input the page could not hold the close: the panel that stands in is minimised.
      const minimised = async () => {
        const now = alive(t.shell.state.panel);
        return !!now && (await now.shape()) === 'minimized';
      };
      expect(await waitFor(minimised)).toBe(true);
      await new Promise((r) => setTimeout(r, 1500));
      expect(await minimised()).toBe(true);
    } finally {
      await t.stop();
      await screen.stop();
      removeConfigHome(t.configHome);
    }
  });
});

describe('a tray host that comes after the start', () => {
  it('minimises the panel on close while no host is there, and hides it to the tray once one is', async () => {
    const screen = await startXDisplay();
    const bus = await startSessionBus();
    let host: TrayHost | null = null;
    const t = await startShell({ env: { DISPLAY: screen.display, DBUS_SESSION_BUS_ADDRESS: bus.env.DBUS_SESSION_BUS_ADDRESS } });
    // The window manager ignores a close for a window it does not manage (has not mapped) yet.
    const close = async () => {
      const xid = alive(t.shell.state.panel)!.xid!;
      expect(await waitFor(() => t.shell.browser.x11!.isMapped(xid))).toBe(true);
      x(screen.display, 'wmctrl', '-i', '-c', xid);
    };
    const shape = async () => {
      const now = alive(t.shell.state.panel);
      if (!now) return 'gone';
      if (!now.isVisible()) return (await t.shell.browser.x11!.isMapped(now.xid!)) ? 'hidden but mapped' : 'hidden';
      return (await now.shape()) ?? 'gone';
    };
    try {
      expect(await waitFor(() => t.shell.state.panel!.isVisible())).toBe(true);
      await close();
      // Without input the page could not hold the close: the panel that stands in is minimised.
      expect(await waitFor(async () => (await shape()) === 'minimized')).toBe(true);
      await new Promise((r) => setTimeout(r, 1500));
      expect(await shape()).toBe('minimized');

      host = await TrayHost.start(bus.env);
      expect(await waitFor(() => host!.items.length === 1)).toBe(true);
      await host.click();
      expect(await waitFor(async () => (await shape()) === 'normal')).toBe(true);
      await close();
      expect(await waitFor(async () => (await shape()) === 'hidden')).toBe(true);

      // A host that restarts is registered with again, and brings the panel back.
      await host.stop();
      host = await TrayHost.start(bus.env);
      expect(await waitFor(() => host!.items.length === 1)).toBe(true);
      await host.click();
      expect(await waitFor(async () => (await shape()) === 'normal')).toBe(true);
    } finally {
      await t.stop();
      await host?.stop();
      await bus.stop();
      await screen.stop();
      removeConfigHome(t.configHome);
    }
  });
});

describe('the panel at rest and at quit', () => {
  it('neither starts a process nor looks at window bounds while idle, tells the pages the idle time, and writes a move not yet settled when quitting', async () => {
    const screen = await startXDisplay();
    const t = await startShell({ env: { DISPLAY: screen.display } });
    const file = path.join(t.shell.paths.appData, 'panel-bounds.json');
    try {
      const panel = t.shell.state.panel!;
      expect(await waitFor(() => panel.isVisible())).toBe(true);
      // The window manager's own placement after the show may still be arriving on a loaded
      // machine: rest begins once no move or resize has come for a while.
      let lastMove = Date.now();
      const stopHearing = panel.onMoveOrResize(() => (lastMove = Date.now()));
      expect(await waitFor(() => Date.now() - lastMove > 1500, 15_000)).toBe(true);
      stopHearing();
      const states = await collectNotices(t.panel, 'system:state');
      const lastIdle = async () => ((await states.read()) as { idleSeconds: number }[]).at(-1)?.idleSeconds;
      // Every child process of Node starts through this one method.
      const proto = ChildProcess.prototype as unknown as { spawn(this: ChildProcess, options: { file?: string }): unknown };
      const started: string[] = [];
      const spawnOf = proto.spawn;
      proto.spawn = function (options) {
        started.push(options.file ?? '?');
        return spawnOf.call(this, options);
      };
      // Bounds saved from events alone: nobody asks a window for its bounds while nothing moves.
      const looks = vi.spyOn(DesktopWindow.prototype, 'getBounds');
      let looked: number;
      try {
        // Longer than every loop of the shell: the system state, the camera watch.
        await new Promise((r) => setTimeout(r, 5000));
      } finally {
        proto.spawn = spawnOf;
        looked = looks.mock.calls.length;
        looks.mockRestore();
      }
      expect(started).toEqual([]);
      expect(looked).toBe(0);
      // Nobody has touched this display since it started: the pages are told the X server's idle time.
      const idleBefore = (await lastIdle())!;
      expect(idleBefore).toBeGreaterThanOrEqual(4);
      // The key press counts the idle time from zero again: the first record taken after it shows
      // no more than the time since the press (under a second unless the machine stalls).
      const pressed = Date.now();
      x(screen.display, 'xdotool', 'key', 'shift');
      expect(await waitFor(async () => {
        const idle = (await lastIdle()) ?? idleBefore;
        return idle < idleBefore && idle <= Math.max(1, Math.floor((Date.now() - pressed) / 1000));
      })).toBe(true);

      x(screen.display, 'wmctrl', '-i', '-r', panel.xid!, '-e', '0,210,160,-1,-1');
      expect(await waitFor(async () => (await panel.getBounds())?.x === 210)).toBe(true);
      await t.stop();
      expect(readJson(file)).toMatchObject({ x: 210, y: 160, width: 1280, height: 800 });
    } finally {
      if (!t.shell.state.quitting) await t.stop();
      await screen.stop();
      removeConfigHome(t.configHome);
    }
  });
});

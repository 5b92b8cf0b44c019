/*
 * Checks the X layer against real X servers rather than mocks: each suite starts a display,
 * changes it through the layer or with command-line tools such as xdotool, wmctrl and xrandr, and
 * reads the result back. Effects that reach the layer as events or through the window manager come
 * late, so the tests poll for them with a deadline. The tests of the first suite share one window
 * and one connection and depend on their order. Two further suites break the connection, once by
 * stopping the server and once by cutting a proxy's sockets, and the last runs without any server.
 */
import { execFileSync, spawn } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startXDisplay, type XDisplay } from '../../test/xDisplay.js';
import { movePointer, openXWindow, type XTestWindow } from '../../test/xWindow.js';
import { listDisplays, VIRTUAL_DISPLAY, watchDisplays, type Display } from './displays.js';
import { idleSeconds } from './idleTime.js';
import { X11 } from './x11.js';

/**
 * Answers false at the deadline instead of throwing, so callers wrap it in an expect. A check that
 * throws ends the wait at once, and one still running at the deadline is not cut short.
 */
const waitFor = async (check: () => Promise<boolean> | boolean, ms = 10_000) => {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 25));
  }
  return false;
};

/**
 * A display number that no X server holds. It lies far above the numbers Xvfb hands out for
 * -displayfd (the lowest free ones), so that no other test's display takes it while it is down,
 * and no other run picks it by chance.
 */
const freeDisplay = () => {
  let number: number;
  // Gives 1000 to 20999. A number counts as taken if either its lock file or its socket exists.
  // Nothing is reserved here, so the caller has to claim the number soon.
  do number = 1000 + randomInt(20_000);
  while (existsSync(`/tmp/.X${number}-lock`) || existsSync(`/tmp/.X11-unix/X${number}`));
  return number;
};

/**
 * Moves the pointer to and fro until `heard` holds. The layer selects pointer motion once it has
 * an answer about the extension, so a single move made at once can come before the selection.
 */
const moveUntilHeard = (display: string, heard: () => boolean) => {
  let step = 0;
  return waitFor(async () => {
    // X alternates between 5 and 7, so each round is a real change of position; a move to the same
    // spot need not produce motion.
    await movePointer(display, 5 + 2 * (step++ % 2), 5);
    return heard();
  });
};

// The first test leaves the window mapped and the second gives it a minimum size of 640x480, which
// later tests count on. Run alone, a later test can fail.
describe('the X layer on a display with a window manager', () => {
  let screen: XDisplay;
  let x: X11;
  let win: XTestWindow;
  // Blocks until the tool exits and throws on a failing exit code. The display is read at call
  // time, since it is set only in beforeAll.
  const tool = (name: string, ...args: string[]) => execFileSync(name, args, { env: { ...process.env, DISPLAY: screen.display } }).toString();
  beforeAll(async () => {
    screen = await startXDisplay(1600, 900);
    x = (await X11.connect({ DISPLAY: screen.display }))!;
    win = await openXWindow(screen.display, { title: 'layer-test-7f3a', x: 10, y: 20, width: 300, height: 200 });
  });
  afterAll(async () => {
    x?.close();
    win?.close();
    await screen.stop();
  });

  it('finds a window by its title and maps and unmaps it', async () => {
    // Not awaited: the search polls by itself until a title contains the token, here a part of the
    // full title.
    void win.map();
    const xid = await x.find('test-7f3');
    expect(xid).toBe(win.xid);
    expect(await waitFor(() => x.isMapped(win.xid))).toBe(true);
    await x.unmap(win.xid);
    expect(await waitFor(async () => !(await x.isMapped(win.xid)))).toBe(true);
    await x.map(win.xid);
    expect(await waitFor(() => x.isMapped(win.xid))).toBe(true);
  });

  it('sets hints and states that the window manager keeps, and reads them back', async () => {
    // Three states take two messages, as one carries at most two: above with skip_taskbar, then
    // skip_pager alone.
    await x.setStates(win.xid, true, ['above', 'skip_taskbar', 'skip_pager']);
    await x.allDesktops(win.xid);
    await x.dockType(win.xid);
    await x.frameless(win.xid);
    await x.setOpacity(win.xid, 0.5);
    await x.setMinSize(win.xid, 640, 480);
    // On a mapped window the layer only sends messages; the window manager writes the property in
    // its own time, and in its own order, hence the poll here and the sort below.
    expect(await waitFor(async () => (await x.states(win.xid)).length === 3)).toBe(true);
    expect((await x.states(win.xid)).sort()).toEqual(['above', 'skip_pager', 'skip_taskbar']);
    expect(await waitFor(async () => (await x.desktop(win.xid)) === 0xffffffff)).toBe(true);
    expect(await x.windowTypes(win.xid)).toEqual(['dock']);
    // 0.5 is stored as a 32-bit integer, 2147483648 of 4294967295, and so comes back slightly
    // above one half.
    expect(await x.opacity(win.xid)).toBeCloseTo(0.5, 6);
    expect(await x.minSize(win.xid)).toEqual({ width: 640, height: 480 });
    // The first number, 2, says that the decorations field counts; that field, the third, is 0 for
    // no frame.
    expect(tool('xprop', '-id', win.xid, '_MOTIF_WM_HINTS')).toMatch(/= 0x2, 0x0, 0x0, 0x0, 0x0/);

    await x.setStates(win.xid, false, ['skip_taskbar', 'skip_pager']);
    expect(await waitFor(async () => (await x.states(win.xid)).length === 1)).toBe(true);
    expect(await x.states(win.xid)).toEqual(['above']);
  });

  it('empties the input region for click-through and gives the whole window back', async () => {
    await x.setClickThrough(win.xid, true);
    // No poll is needed: the window manager has no part in this, and the layer waits for a server
    // answer after sending the change.
    expect(await x.inputRegion(win.xid)).toEqual([]);
    await x.setClickThrough(win.xid, false);
    const region = await x.inputRegion(win.xid);
    expect(region).toHaveLength(1);
    // The window manager grew the 300x200 window to the minimum size it was given above.
    expect(region![0]!.slice(2)).toEqual([640, 480]);
  });

  it('hears the pointer move anywhere and says where it is relative to a window', async () => {
    let moves = 0;
    const stop = x.onPointerMotion(() => moves++);
    try {
      expect(await moveUntilHeard(screen.display, () => moves > 0)).toBe(true);
      // The tool gives the window's corner in screen coordinates, possibly negative. Adding 30 and
      // 40 to it must therefore come back as exactly 30 and 40 relative to the window.
      const frame = tool('xwininfo', '-id', win.xid);
      const left = Number(/Absolute upper-left X:\s+(-?\d+)/.exec(frame)![1]);
      const top = Number(/Absolute upper-left Y:\s+(-?\d+)/.exec(frame)![1]);
      tool('xdotool', 'mousemove', String(left + 30), String(top + 40));
      expect(await x.pointerIn(win.xid)).toEqual({ x: 30, y: 40, inside: true });
      // 700 lies beyond the window's width of 640, so the pointer is outside although its height
      // still fits.
      tool('xdotool', 'mousemove', String(left + 700), String(top + 40));
      expect(await x.pointerIn(win.xid)).toMatchObject({ inside: false });
    } finally {
      stop();
    }
    // Stopping drops the listener at once, before the server hears of it, so the count can be read
    // right away. The pause then gives a stray event time to show up.
    const before = moves;
    await movePointer(screen.display, 9, 9);
    await new Promise((r) => setTimeout(r, 200));
    expect(moves).toBe(before);
  });

  it('hears a move by the window manager as an event', async () => {
    let heard = 0;
    const stop = x.onConfigure(win.xid, () => heard++);
    // An answer on the layer's connection: the server has taken the selection sent before it.
    await x.isMapped(win.xid);
    // The numbers are gravity, x, y, width and height; -1 keeps the size, so this is a pure move.
    tool('wmctrl', '-i', '-r', win.xid, '-e', '0,200,150,-1,-1');
    expect(await waitFor(() => heard > 0)).toBe(true);
    stop();
    const before = heard;
    tool('wmctrl', '-i', '-r', win.xid, '-e', '0,260,180,-1,-1');
    await new Promise((r) => setTimeout(r, 300));
    expect(heard).toBe(before);
  });

  it('sees a display set with xrandr, and its removal', async () => {
    const seen: Display[][] = [];
    const stop = watchDisplays(x, (d) => seen.push(d));
    try {
      expect(await listDisplays(x)).toEqual([{ x: 0, y: 0, width: 1600, height: 900, primary: true }]);
      // The layer asks for display events only after an answer about the extension, so a change
      // made at once could go unheard.
      await new Promise((r) => setTimeout(r, 100));
      tool('xrandr', '--setmonitor', 'side', '600/100x400/100+1000+0', 'none');
      // Exactly one report per change is expected: two arriving between polls would never match,
      // and the wait would fail.
      expect(await waitFor(() => seen.length === 1)).toBe(true);
      // A monitor of a client's own has no output: the screen stays the primary one.
      expect(seen[0]).toEqual(
        expect.arrayContaining([
          { x: 0, y: 0, width: 1600, height: 900, primary: true },
          { x: 1000, y: 0, width: 600, height: 400, primary: false },
        ]),
      );
      tool('xrandr', '--delmonitor', 'side');
      expect(await waitFor(() => seen.length === 2)).toBe(true);
      expect(seen[1]).toEqual([{ x: 0, y: 0, width: 1600, height: 900, primary: true }]);
    } finally {
      stop();
    }
  });

  it('counts idle time up while no input comes, and from zero after a key press', async () => {
    tool('xdotool', 'key', 'shift');
    await new Promise((r) => setTimeout(r, 1200));
    const idle = await idleSeconds(x);
    expect(idle).toBeGreaterThanOrEqual(1);
    const ms = await x.idleMs();
    await new Promise((r) => setTimeout(r, 300));
    // Asks for 250 of the 300 ms slept, which leaves room for timer inaccuracy.
    expect((await x.idleMs())!).toBeGreaterThanOrEqual(ms! + 250);
    // Taken before the key press, while the limit below is computed after the idle time is read,
    // so the limit can't come out too small on a slow machine.
    const pressed = Date.now();
    tool('xdotool', 'key', 'shift');
    // From zero at the key press: no more than the time since it, which a loaded machine stretches.
    expect((await x.idleMs())!).toBeLessThanOrEqual(Date.now() - pressed + 5);
    expect(await idleSeconds(x)).toBeLessThanOrEqual(Math.floor((Date.now() - pressed + 5) / 1000));
  });
});

describe('a lost X connection', () => {
  it('is made again when the display comes back, and answers again', async () => {
    // One display number for both servers, so that the restarted one is the same display.
    const number = freeDisplay();
    const start = () => spawn('Xvfb', [`:${number}`, '-screen', '0', '1024x768x24', '-nolisten', 'tcp'], { stdio: 'ignore' });
    // Resolves on exit, not on the signal, so the old server has let go of the number before a new
    // one starts.
    const stop = (p: ReturnType<typeof start>) => new Promise((r) => (p.once('exit', r), p.kill('SIGTERM')));
    let server = start();
    // Connecting gives null until the server listens, so it is tried up to 100 times, 50 ms apart.
    const x = await (async () => {
      for (let i = 0; i < 100; i++) {
        const found = await X11.connect({ DISPLAY: `:${number}` });
        if (found) return found;
        await new Promise((r) => setTimeout(r, 50));
      }
      throw new Error('Xvfb did not start');
    })();
    try {
      let changes = 0;
      const unwatch = x.onDisplaysChanged(() => changes++);
      expect(await listDisplays(x)).toEqual([{ x: 0, y: 0, width: 1024, height: 768, primary: true }]);
      await stop(server);
      // While it is gone the layer answers as without X.
      expect(await waitFor(async () => (await x.idleMs()) === null)).toBe(true);
      expect(await listDisplays(x)).toEqual([VIRTUAL_DISPLAY]);
      // Reassigned so that the cleanup stops the server now running, not the one that has already
      // exited.
      server = start();
      expect(await waitFor(async () => (await x.idleMs()) !== null)).toBe(true);
      expect(await listDisplays(x)).toEqual([{ x: 0, y: 0, width: 1024, height: 768, primary: true }]);
      // Whoever watches the displays hears of the new connection.
      expect(changes).toBeGreaterThan(0);
      unwatch();
    } finally {
      x.close();
      await stop(server);
    }
  });
});

describe('a dropped X connection while the server stays', () => {
  let screen: XDisplay;
  let win: XTestWindow;
  let proxy: Server;
  let lock: string;
  // Holds both ends of each proxied connection, so one connection of the layer counts as two.
  const carried = new Set<Socket>();
  let number: number;
  beforeAll(async () => {
    screen = await startXDisplay(1280, 720);
    win = await openXWindow(screen.display, { title: 'dropped-test', x: 40, y: 40, width: 200, height: 100 });
    await win.map();
    // A display of its own that passes every connection on to the server, so that the test can
    // cut them as a network or a server hiccup would. The lock keeps X servers off the number.
    number = freeDisplay();
    lock = `/tmp/.X${number}-lock`;
    // The flag makes the write fail if the lock already exists. The content is in the X lock
    // format, a process id padded to ten characters, and names this living process so that the
    // lock is not taken for stale.
    writeFileSync(lock, `${String(process.pid).padStart(10)}\n`, { flag: 'wx' });
    proxy = createServer((inbound) => {
      const outbound = connect(`/tmp/.X11-unix/X${screen.display.slice(1)}`);
      for (const s of [inbound, outbound]) {
        carried.add(s);
        // Either end closing takes the other down, so a cut reaches both the layer and the server.
        // Without an error listener, a socket error would end the test process.
        s.on('error', () => undefined).on('close', () => (carried.delete(s), inbound.destroy(), outbound.destroy()));
      }
      inbound.pipe(outbound).pipe(inbound);
    });
    await new Promise<void>((resolve) => proxy.listen(`/tmp/.X11-unix/X${number}`, resolve));
  });
  afterAll(async () => {
    // Closing the proxy waits for its open connections to end, so they are destroyed first.
    for (const s of carried) s.destroy();
    await new Promise((r) => proxy?.close(r));
    rmSync(lock, { force: true });
    win?.close();
    await screen.stop();
  });

  it('is made again and hears the same window, the pointer and the displays as before', async () => {
    const x = (await X11.connect({ DISPLAY: `:${number}` }))!;
    let moves = 0;
    let motions = 0;
    let displayNotices = 0;
    const stops = [x.onConfigure(win.xid, () => moves++), x.onPointerMotion(() => motions++), x.onDisplaysChanged(() => displayNotices++)];
    try {
      await new Promise((r) => setTimeout(r, 100));
      expect(carried.size).toBe(2);
      for (const s of carried) s.destroy();
      // Read in the same turn as the cut, before any reconnect can run, so a higher count later
      // proves a new notice.
      const before = displayNotices;
      // The watchers hear of the new connection, and every answer comes again.
      expect(await waitFor(() => displayNotices > before && carried.size === 2)).toBe(true);
      expect(await waitFor(async () => (await x.idleMs()) !== null)).toBe(true);
      // The layer itself calls the motion listeners once on reconnecting. Without this reset, that
      // call would pass for a real pointer event.
      moves = 0;
      motions = 0;
      // Goes straight to the real display, not through the proxy, so what the layer hears must
      // come over its renewed connection.
      execFileSync('wmctrl', ['-i', '-r', win.xid, '-e', '0,300,200,-1,-1'], { env: { ...process.env, DISPLAY: screen.display } });
      expect(await waitFor(() => moves > 0)).toBe(true);
      expect(await moveUntilHeard(screen.display, () => motions > 0)).toBe(true);
    } finally {
      for (const stop of stops) stop();
      x.close();
    }
  });
});

describe('without an X server', () => {
  it.each([
    ['no display named', {}],
    ['a display that is not there', { DISPLAY: ':987' }],
    ['a display that cannot be parsed', { DISPLAY: 'nonsense' }],
  ])('%s: no X layer, and the neutral answers', async (_case, env) => {
    // All three cases must resolve to null rather than throw, as callers then pass that null on to
    // the functions below.
    expect(await X11.connect(env)).toBeNull();
    expect(await idleSeconds(null)).toBeNull();
    expect(await listDisplays(null)).toEqual([VIRTUAL_DISPLAY]);
  });
});

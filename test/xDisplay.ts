// A private X display for window tests: Xvfb with openbox as its window manager, so that the
// window layer's EWMH hints meet a real window manager.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { promisify } from 'node:util';
import { openXWindow } from './xWindow.js';

const run = promisify(execFile);

/**
 * The time limit of one test of Chromium windows on a display: a test starts Chromium or opens
 * several windows, each of which a loaded machine can take seconds to hand over.
 */
export const WINDOW_TEST_MS = 60_000;

export interface XDisplay {
  display: string;
  stop(): Promise<void>;
}

const exited = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;

const end = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (exited(child)) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

/** How long openbox has to take the screen, and how often it is started when it gives up first. */
const WM_WAIT_MS = 20_000;
const WM_STARTS = 3;

/**
 * Whether openbox is up on the display: it names the hints it supports (the active window among
 * them), which it does after it has claimed the window manager selection.
 */
const claimed = (env: NodeJS.ProcessEnv) =>
  new Promise<boolean>((resolve) => {
    let out = '';
    const check = spawn('xprop', ['-root', '_NET_SUPPORTED'], { env, stdio: ['ignore', 'pipe', 'ignore'] });
    check.stdout.on('data', (d) => (out += d));
    check.once('error', () => resolve(false));
    check.once('exit', (code) => resolve(code === 0 && out.includes('_NET_ACTIVE_WINDOW')));
  });

/**
 * Whether openbox takes on a window mapped now. It names its hints before it handles requests,
 * and under load a test's window mapped in that time has been seen to stay unmapped and
 * unmanaged for good; so a probe window is mapped, and asked again, until openbox has it on
 * screen.
 */
async function managing(display: string, until: number): Promise<boolean> {
  const probe = await openXWindow(display, { title: 'window-manager-probe', x: 0, y: 0, width: 10, height: 10 });
  try {
    while (Date.now() < until) {
      await probe.map();
      const { stdout } = await run('xwininfo', ['-id', probe.xid], { env: { ...process.env, DISPLAY: display } }).catch(() => ({ stdout: '' }));
      if (stdout.includes('IsViewable')) return true;
      await new Promise((r) => setTimeout(r, 100));
    }
    return false;
  } finally {
    probe.close();
  }
}

/**
 * Starts openbox on `display` and waits until it handles windows there. On a loaded machine openbox
 * now and then fails to open a display that has just come up and exits; it is started again
 * then. A display that still has no window manager fails the start, rather than leaving the
 * tests to meet a screen without one.
 */
async function startWindowManager(display: string): Promise<ChildProcess> {
  const env = { ...process.env, DISPLAY: display };
  const start = () => spawn('openbox', ['--sm-disable'], { env, stdio: 'ignore' });
  let wm = start();
  let starts = 1;
  const until = Date.now() + WM_WAIT_MS;
  while (Date.now() < until) {
    if ((await claimed(env)) && (await managing(display, until))) return wm;
    if (exited(wm)) {
      if (starts === WM_STARTS) break;
      wm = start();
      starts++;
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  await end(wm);
  throw new Error(`openbox did not take display ${display} (started ${starts} times)`);
}

export async function startXDisplay(width = 1920, height = 1080): Promise<XDisplay> {
  // -displayfd 1: Xvfb picks a free display number and prints it when it is ready.
  const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] });
  const number = await new Promise<string>((resolve, reject) => {
    createInterface({ input: xvfb.stdout! }).once('line', (line) => resolve(line.trim()));
    xvfb.once('exit', () => reject(new Error('Xvfb did not start')));
  });
  const display = `:${number}`;
  let wm: ChildProcess;
  try {
    wm = await startWindowManager(display);
  } catch (error) {
    await end(xvfb);
    throw error;
  }
  return {
    display,
    stop: async () => {
      await end(wm);
      await end(xvfb);
    },
  };
}

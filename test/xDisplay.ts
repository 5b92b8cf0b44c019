// A private X display for window tests: Xvfb with openbox as its window manager, so that the
// window layer's EWMH hints meet a real window manager.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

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
 * Starts openbox on `display` and waits until it has claimed it. On a loaded machine openbox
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
    if (await claimed(env)) return wm;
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

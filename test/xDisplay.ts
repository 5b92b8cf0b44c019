// A private X display for window tests: Xvfb with openbox as its window manager, so that the
// window layer's EWMH hints meet a real window manager.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

export interface XDisplay {
  display: string;
  stop(): Promise<void>;
}

const end = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

export async function startXDisplay(width = 1920, height = 1080): Promise<XDisplay> {
  // -displayfd 1: Xvfb picks a free display number and prints it when it is ready.
  const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] });
  const number = await new Promise<string>((resolve, reject) => {
    createInterface({ input: xvfb.stdout! }).once('line', (line) => resolve(line.trim()));
    xvfb.once('exit', () => reject(new Error('Xvfb did not start')));
  });
  const display = `:${number}`;
  const wm = spawn('openbox', ['--sm-disable'], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' });
  // openbox is up once it has claimed the window manager selection.
  const until = Date.now() + 10_000;
  while (Date.now() < until) {
    const ok = await new Promise<boolean>((resolve) => {
      const check = spawn('wmctrl', ['-m'], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' });
      check.once('exit', (code) => resolve(code === 0));
    });
    if (ok) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    display,
    stop: async () => {
      await end(wm);
      await end(xvfb);
    },
  };
}

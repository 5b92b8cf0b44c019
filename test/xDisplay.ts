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
  // openbox is up once it names the hints it supports (the active window among them), which it
  // does after it has claimed the window manager selection.
  const until = Date.now() + 20_000;
  while (Date.now() < until) {
    const ok = await new Promise<boolean>((resolve) => {
      let out = '';
      const check = spawn('xprop', ['-root', '_NET_SUPPORTED'], { env: { ...process.env, DISPLAY: display }, stdio: ['ignore', 'pipe', 'ignore'] });
      check.stdout.on('data', (d) => (out += d));
      check.once('exit', (code) => resolve(code === 0 && out.includes('_NET_ACTIVE_WINDOW')));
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

/*
 * Checks how idle time is read in two settings: against a live Xvfb server started for the first
 * group, and against small shell scripts that print a fixed line for the second. The first group
 * can only check the form of the answer, as the real value depends on the moment; the second pins
 * exact results and the cases that must give null.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { idleSeconds } from './idleTime.js';

describe('idle time from an X server', () => {
  let xvfb: ChildProcess;
  let display: string;
  beforeAll(async () => {
    // -displayfd picks a free display and writes its number to descriptor 3.
    xvfb = spawn('Xvfb', ['-displayfd', '3', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
    // Settles on the first chunk from descriptor 3, so a chunk of "5\n" becomes ":5"; a failed
    // spawn rejects instead of leaving the hook waiting.
    display = await new Promise<string>((resolve, reject) => {
      xvfb.once('error', reject);
      xvfb.stdio[3]?.on('data', (chunk: Buffer) => resolve(`:${chunk.toString().trim()}`));
    });
  });
  afterAll(() => {
    if (xvfb.pid !== undefined && xvfb.exitCode === null) process.kill(xvfb.pid, 'SIGTERM');
  });

  it('answers whole seconds from the screensaver extension', async () => {
    const idle = await idleSeconds({ env: { PATH: process.env.PATH, DISPLAY: display } });
    expect(Number.isInteger(idle)).toBe(true);
    expect(idle).toBeGreaterThanOrEqual(0);
  });
});

describe('idle time without an answer', () => {
  let folder: string;
  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'toberan-idle-'));
    // Stand-ins for the tool, to pin down how its output is read.
    for (const [name, output] of [['talks', 'not a number'], ['counts', '83999']] as const) {
      await writeFile(path.join(folder, name), `#!/bin/sh\necho '${output}'\n`);
      // writeFile creates a file without execute permission, so the script could not be run before
      // this.
      await chmod(path.join(folder, name), 0o755);
    }
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  it('turns the tool\'s milliseconds into whole seconds', async () => {
    // 83999 ms is 83.999 s: the answer is cut down to 83, not rounded to 84.
    expect(await idleSeconds({ env: { DISPLAY: ':99' }, command: path.join(folder, 'counts') })).toBe(83);
  });

  // The options are functions because this table is built before beforeAll has set `folder`.
  it.each([
    ['no X server named', () => ({ env: { PATH: process.env.PATH } })],
    ['an X server that is not there', () => ({ env: { PATH: process.env.PATH, DISPLAY: ':987' } })],
    ['no tool', () => ({ env: { DISPLAY: ':0' }, command: path.join(folder, 'missing') })],
    ['a tool that prints no number', () => ({ env: { DISPLAY: ':0' }, command: path.join(folder, 'talks') })],
  ])('%s: null', async (_case, options) => {
    expect(await idleSeconds(options())).toBeNull();
  });
});

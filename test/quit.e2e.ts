/*
 * Measures how the shell ends: at once when nobody is seated, on the panel's answer when someone
 * is, and after a time limit when that answer never comes. These cases run the shell through the
 * test bed and tell the paths apart by elapsed time. The signal cases start the built program as a
 * child process, because they check its exit code and its lock folder.
 */
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { collectNotices, mainDir, removeConfigHome, shellEnv, startShell, tempConfigHome, waitFor } from './shellBed.js';

describe('quitting', () => {
  it('ends at once while not seated', async () => {
    const t = await startShell();
    const started = Date.now();
    await t.stop();
    // Staying below the 1500 ms limit shows that no wait for the panel took place.
    expect(Date.now() - started).toBeLessThan(1500);
    removeConfigHome(t.configHome);
  });

  it('asks every page to leave while seated, and ends on the panel\'s answer', async () => {
    const t = await startShell();
    const pillLeave = await collectNotices(t.pill, 'room:leave');
    await t.panel.evaluate(() => {
      const b = (window as unknown as { bridge: { send(n: string, ...a: unknown[]): void; on(n: string, f: () => void): void } }).bridge;
      // The panel's own leave step saves its study time, gives up its seat, then answers.
      b.send('room:seated', true);
    });
    // The seated message crosses processes, so quitting before it lands would take the unseated
    // path.
    expect(await waitFor(() => t.shell.state.roomActive)).toBe(true);
    const started = Date.now();
    t.shell.quit();
    expect(await waitFor(async () => (await pillLeave.read()).length === 1)).toBe(true);
    await t.shell.ended;
    // Below the 1500 ms limit, so it was the panel's answer that ended the shell and not the
    // timeout.
    expect(Date.now() - started).toBeLessThan(1400);
    removeConfigHome(t.configHome);
  });

  it('ends about 1500 ms after the request when the panel never answers', async () => {
    const t = await startShell();
    await t.panel.evaluate(() => (window as unknown as { bridge: { send(n: string, v: boolean): void } }).bridge.send('room:seated', true));
    // The pill page cannot speak for the panel.
    await t.pill.evaluate(() => (window as unknown as { bridge: { send(n: string, v: boolean): void } }).bridge.send('room:seated', false));
    expect(await waitFor(() => t.shell.state.roomActive)).toBe(true);
    // A hung panel: its script stops where it is, so its own leave step never answers.
    const debug = await t.panel.context().newCDPSession(t.panel);
    await debug.send('Debugger.enable');
    // Pausing comes after the seated state has arrived, since a paused page could no longer send
    // it.
    await debug.send('Debugger.pause');
    const started = Date.now();
    t.shell.quit();
    await t.shell.ended;
    const took = Date.now() - started;
    // The 50 ms below the limit leave room for timer and clock rounding.
    expect(took).toBeGreaterThanOrEqual(1450);
    // A hang is no quit.
    expect(took).toBeLessThan(4000);
    removeConfigHome(t.configHome);
  });

  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)('quits on %s with exit code 0 and frees the lock', async (signal) => {
    const configHome = tempConfigHome();
    const child = spawn(process.execPath, [path.join(mainDir, 'main.js')], { env: shellEnv(configHome), stdio: 'ignore' });
    const instance = path.join(configHome, 'kr.vantrel.toberan', 'instance');
    // Listens before the signal is sent, so the exit cannot be missed. A process killed by the
    // signal itself reports null, so 0 proves that the shell handled it and exited on its own.
    const ended = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
    // The panel page is up once the browser profile holds its local storage.
    expect(await waitFor(() => existsSync(path.join(configHome, 'kr.vantrel.toberan', 'browser', 'Default', 'Local Storage')), 20_000)).toBe(true);
    const killed = Date.now();
    child.kill(signal);
    expect(await ended).toBe(0);
    expect(Date.now() - killed).toBeLessThan(8000);
    // The folder itself must remain, as reading a missing one throws. Only its contents go.
    expect(readdirSync(instance)).toEqual([]);
    removeConfigHome(configHome);
  });
});

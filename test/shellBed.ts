// Starts the built shell in this process with its own application-data folder, so a test can
// reach its windows' pages, and reads the notices that reach a page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { afterAll, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { findChromium } from '../shell/desktop/index.js';
import { launchShell, type RunningShell } from '../shell/startUp.js';

export const repoRoot = path.resolve(import.meta.dirname, '..');
/** The folder of the built main script (`npm run build` makes it). */
export const mainDir = path.join(repoRoot, 'build');

export interface TestShell {
  shell: RunningShell;
  /** The XDG config folder the app-data folder lies in; reuse it to start again on the same data. */
  configHome: string;
  panel: Page;
  pill: Page;
  /** Quits the app and waits for it to end. */
  stop(): Promise<void>;
}

export function tempConfigHome(): string {
  return mkdtempSync(path.join(tmpdir(), 'toberan-e2e-'));
}

export function chromiumPath(): string {
  const found = findChromium(process.env.TOBERAN_CHROMIUM, process.env.PATH);
  if (!found) throw new Error('chromium is not installed');
  return found;
}

/** The environment a started app sees: the test's own config folder, and no display unless one is given. */
export function shellEnv(configHome: string, extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, XDG_CONFIG_HOME: configHome };
  delete env.DISPLAY;
  delete env.DBUS_SESSION_BUS_ADDRESS;
  return { ...env, ...extra };
}

export interface ShellStart {
  argv?: string[];
  configHome?: string;
  env?: NodeJS.ProcessEnv;
  /** Chromium switches beyond the fake camera's (a clip for it to play). */
  browserArgs?: string[];
  /** A power-supply folder of the test's own, in place of the kernel's. */
  powerSupplyDir?: string;
}

export async function startShell(options: ShellStart = {}): Promise<TestShell> {
  const configHome = options.configHome ?? tempConfigHome();
  const launch = await launchShell({
    argv: options.argv ?? [],
    env: shellEnv(configHome, options.env),
    mainDir,
    chromiumPath: chromiumPath(),
    headless: !options.env?.DISPLAY,
    // A fake camera, so that camera permission can be tried without hardware.
    extraBrowserArgs: ['--use-fake-device-for-media-stream', ...(options.browserArgs ?? [])],
    ...(options.powerSupplyDir ? { powerSupplyDir: options.powerSupplyDir } : {}),
  });
  if (launch.kind !== 'running') throw new Error('another instance holds the lock');
  const { shell } = launch;
  const panel = shell.state.panel!.page;
  const pill = shell.state.pill!.page;
  await Promise.all([panel.waitForLoadState('load'), pill.waitForLoadState('load')]);
  return {
    shell,
    configHome,
    panel,
    pill,
    stop: async () => {
      shell.quit();
      await shell.ended;
    },
  };
}

/** Removes a config folder made by `tempConfigHome`. */
export function removeConfigHome(configHome: string): void {
  rmSync(configHome, { recursive: true, force: true });
}

/** Starts collecting the notices `name` that reach `page`; `read` gives what came so far. */
export async function collectNotices(page: Page, name: string): Promise<{ read: () => Promise<unknown[]> }> {
  const key = `__notices_${name.replace(/\W/g, '_')}`;
  await page.evaluate(
    ([n, k]) => {
      const w = window as unknown as Record<string, unknown>;
      const got: unknown[] = [];
      w[k] = got;
      (w.bridge as { on(n: string, f: (d: unknown) => void): void }).on(n, (d) => got.push(d));
    },
    [name, key] as const,
  );
  return { read: () => page.evaluate((k) => (window as unknown as Record<string, unknown[]>)[k] ?? [], key) };
}

/**
 * Polls `check` until it holds or `ms` pass. The deadline only bounds how long a check that never
 * holds takes to fail: on a loaded machine a window or an answer can take several seconds.
 */
export async function waitFor(check: () => boolean | Promise<boolean>, ms = 15_000): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 25));
  }
  return check();
}

/** Runs the built main script as its own process, as a user's second start would. */
export function runMain(argv: string[], configHome: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(mainDir, 'main.js'), ...argv], { env: shellEnv(configHome), stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

/** One shell for the tests of a `describe` block: started before them, quit and removed after. */
export function shellForSuite(options: Parameters<typeof startShell>[0] = {}): () => TestShell {
  let t: TestShell | undefined;
  beforeAll(async () => {
    t = await startShell(options);
  });
  afterAll(async () => {
    if (!t) return;
    if (!t.shell.state.quitting) await t.stop();
    removeConfigHome(t.configHome);
  });
  return () => {
    if (!t) throw new Error('the shell did not start');
    return t;
  };
}

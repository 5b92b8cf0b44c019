// The whole app at rest, as a user leaves it in the tray all day: the built app and its emulator
// as processes of their own on a private X display with a window manager, a session bus and a
// tray host, the panel open, nobody at the keyboard. Over 60 s it prints the CPU time of the
// main process, of the emulator and of Chromium (every process below the main one) as a share of
// one core, and the child processes the main process started in that minute.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { startSessionBus } from '../test/sessionBus.js';
import { TrayHost } from '../test/trayHost.js';
import { startXDisplay } from '../test/xDisplay.js';
import { X11 } from '../shell/desktop/index.js';
import { APPS } from '../shell/app/index.js';

const buildDir = path.dirname(fileURLToPath(import.meta.url));
const WARM_UP_MS = 20_000;
const MEASURE_MS = 60_000;
/** Kernel clock ticks per second for /proc's CPU times (USER_HZ, 100 on Linux). */
const TICKS = 100;

// Loaded into the main process before its own code: every child process of Node starts
// through ChildProcess.prototype.spawn, so each start is written down with its time.
const SPAWN_COUNTER = `
import { ChildProcess } from 'node:child_process';
import { appendFileSync } from 'node:fs';
const log = process.env.TOBERAN_BENCH_SPAWNS;
const spawnOf = ChildProcess.prototype.spawn;
ChildProcess.prototype.spawn = function (options) {
  appendFileSync(log, Date.now() + ' ' + (options && options.file) + '\\n');
  return spawnOf.call(this, options);
};
`;

/** CPU ticks (user + system) of every process, with its parent. */
export function processTable(): Map<number, { parent: number; ticks: number }> {
  const table = new Map<number, { parent: number; ticks: number }>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name may hold spaces and parentheses: the fields start after the last ')'.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      table.set(Number(name), { parent: Number(fields[1]), ticks: Number(fields[11]) + Number(fields[12]) });
    } catch {
      // The process ended while the table was read.
    }
  }
  return table;
}

export function below(table: Map<number, { parent: number }>, root: number): Set<number> {
  const found = new Set<number>();
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, { parent }] of table) {
      if (!found.has(pid) && (parent === root || found.has(parent))) {
        found.add(pid);
        grew = true;
      }
    }
  }
  return found;
}

/** Ticks spent in `pids` between two tables; a process that started meanwhile counts whole. */
export function spent(before: Map<number, { ticks: number }>, after: Map<number, { ticks: number }>, pids: Iterable<number>): number {
  let total = 0;
  for (const pid of pids) total += (after.get(pid)?.ticks ?? 0) - (before.get(pid)?.ticks ?? 0);
  return total;
}

const ended = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

/** Whether a window with the app's name is on screen (the pill, which has it too, stays hidden at rest). */
async function panelShown(display: string): Promise<boolean> {
  const tree = execFileSync('xwininfo', ['-root', '-tree'], { env: { ...process.env, DISPLAY: display } }).toString();
  const ids = [...tree.matchAll(/^\s*(0x[0-9a-f]+) "([^"]*)"/gm)].filter((m) => m[2] === APPS.study.name).map((m) => String(Number(m[1])));
  const x = await X11.connect({ DISPLAY: display });
  try {
    for (const id of ids) if (await x?.isMapped(id)) return true;
    return false;
  } finally {
    x?.close();
  }
}

export async function runRestBench(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'bench-rest-'));
  const counter = path.join(folder, 'countSpawns.mjs');
  const spawns = path.join(folder, 'spawns.log');
  writeFileSync(counter, SPAWN_COUNTER);
  writeFileSync(spawns, '');
  const screen = await startXDisplay();
  const bus = await startSessionBus();
  const host = await TrayHost.start(bus.env);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...bus.env,
    DISPLAY: screen.display,
    XDG_CONFIG_HOME: path.join(folder, 'config'),
    TOBERAN_EMU: '1',
    TOBERAN_EMU_FS: '127.0.0.1:0',
    TOBERAN_EMU_UID: 'benchStudent00000000001',
    TOBERAN_EMU_EMAIL: 'bench@toberan.test',
    TOBERAN_BENCH_SPAWNS: spawns,
  };
  const emulator = spawn(process.execPath, [path.join(buildDir, 'emulator.js'), '--data', path.join(folder, 'emulator')], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  let app: ChildProcess | null = null;
  try {
    const line = await new Promise<string>((resolve, reject) => {
      createInterface({ input: emulator.stdout! }).once('line', resolve);
      emulator.once('exit', () => reject(new Error('the emulator did not start')));
    });
    const address = /https?:\/\/([^/\s]+)/.exec(line)?.[1];
    if (!address) throw new Error(`the emulator named no address: ${line}`);
    app = spawn(process.execPath, ['--import', counter, path.join(buildDir, 'main.js'), '--emu'], { env: { ...env, TOBERAN_EMU_FS: address }, stdio: 'ignore' });
    await new Promise((r) => setTimeout(r, WARM_UP_MS));
    if (!(await panelShown(screen.display))) throw new Error('the panel did not open');

    const startedAt = Date.now();
    const before = processTable();
    await new Promise((r) => setTimeout(r, MEASURE_MS));
    const after = processTable();
    const seconds = (Date.now() - startedAt) / 1000;
    const share = (ticks: number) => (ticks / TICKS / seconds) * 100;

    const main = spent(before, after, [app.pid!]);
    const chromium = spent(before, after, new Set([...below(before, app.pid!), ...below(after, app.pid!)]));
    const emu = spent(before, after, [emulator.pid!]);
    const started = readFileSync(spawns, 'utf8')
      .split('\n')
      .filter((l) => l && Number(l.split(' ')[0]) >= startedAt && Number(l.split(' ')[0]) <= startedAt + seconds * 1000);
    const all = share(main + chromium + emu);
    console.log(
      `whole app at rest, panel open, ${seconds.toFixed(0)} s: ${all.toFixed(2)} % of one core (goal <= 0.5) — main process ${share(main).toFixed(2)} %, emulator ${share(emu).toFixed(2)} %, Chromium ${share(chromium).toFixed(2)} %; child processes the main process started: ${started.length} (goal 0)${started.length ? ` [${started.map((l) => l.split(' ')[1]).join(', ')}]` : ''}`,
    );
  } finally {
    if (app) await ended(app);
    await ended(emulator);
    await host.stop();
    await bus.stop();
    await screen.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

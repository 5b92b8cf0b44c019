// A private D-Bus session bus for tests, optionally with a Secret Service (gnome-keyring) unlocked
// on it, in a temporary folder of its own. Nothing on it is activated on demand, so a bus without
// the keyring really has no Secret Service. Programs reach it through `env`; the test process's
// own environment and the user's real keyring are never touched.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface SessionBus {
  /** The environment for programs that should use this bus (and its keyring, if any). */
  env: NodeJS.ProcessEnv;
  /** Ends the keyring and the bus (by their process ids) and removes the folder. */
  stop(): Promise<void>;
}

const START_MS = 10_000;

/** Starts a bus; with `keyring`, a gnome-keyring Secret Service unlocked on it. Needs dbus-daemon, gnome-keyring, libsecret-tools. */
export async function startSessionBus(options: { keyring?: boolean } = {}): Promise<SessionBus> {
  const folder = await mkdtemp(path.join(tmpdir(), 'toberan-bus-'));
  const runtime = path.join(folder, 'run');
  await mkdir(runtime, { mode: 0o700 });
  const socket = path.join(folder, 'bus');
  const config = path.join(folder, 'bus.conf');
  await writeFile(config, busConfig(socket));
  const children: ChildProcess[] = [];
  const stop = async () => {
    for (const child of children.reverse()) await end(child);
    await rm(folder, { recursive: true, force: true });
  };
  try {
    const bus = spawn('dbus-daemon', ['--nofork', `--config-file=${config}`, '--print-address=1'], { stdio: ['ignore', 'pipe', 'ignore'] });
    children.push(bus);
    const address = await firstLine(bus);
    const env: NodeJS.ProcessEnv = {
      PATH: process.env.PATH,
      HOME: folder,
      XDG_RUNTIME_DIR: runtime,
      XDG_DATA_HOME: path.join(folder, 'data'),
      XDG_CONFIG_HOME: path.join(folder, 'config'),
      DBUS_SESSION_BUS_ADDRESS: address,
    };
    if (options.keyring) {
      const keyring = spawn('gnome-keyring-daemon', ['--foreground', '--unlock', '--components=secrets'], { env, stdio: ['pipe', 'ignore', 'ignore'] });
      children.push(keyring);
      // --unlock reads the new login keyring's password from standard input.
      keyring.stdin?.end('test-password');
      await secretServiceUp(env);
    }
    return { env, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

function busConfig(socket: string): string {
  return `<!DOCTYPE busconfig PUBLIC "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN"
 "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
<busconfig>
  <type>session</type>
  <listen>unix:path=${socket}</listen>
  <auth>EXTERNAL</auth>
  <policy context="default">
    <allow send_destination="*" eavesdrop="true"/>
    <allow eavesdrop="true"/>
    <allow own="*"/>
  </policy>
</busconfig>
`;
}

function firstLine(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('dbus-daemon printed no address')), START_MS);
    child.once('error', (error) => reject(error));
    child.once('exit', (code) => reject(new Error(`dbus-daemon ended with ${code}`)));
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      text += chunk;
      const end = text.indexOf('\n');
      if (end < 0) return;
      clearTimeout(timer);
      resolve(text.slice(0, end).trim());
    });
  });
}

// The keyring owns its bus name a moment after it starts; a lookup that finds nothing (exit 1,
// nothing on stderr) shows the Secret Service answering.
async function secretServiceUp(env: NodeJS.ProcessEnv): Promise<void> {
  const until = Date.now() + START_MS;
  for (;;) {
    const answered = await new Promise<boolean>((resolve) => {
      execFile('secret-tool', ['lookup', 'probe', 'startup'], { env, timeout: 2000 }, (error, _out, stderr) => {
        resolve(!error || ((error as { code?: unknown }).code === 1 && String(stderr).trim() === ''));
      });
    });
    if (answered) return;
    if (Date.now() > until) throw new Error('the Secret Service did not come up on the test bus');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function end(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    process.kill(child.pid as number, 'SIGTERM');
  });
}

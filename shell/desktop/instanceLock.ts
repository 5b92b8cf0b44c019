// One instance per user, in a private folder (0700, owned by the user, so no other user can
// look in, take the lock or talk to its holder). The lock is a symbolic link `lock.<n>` naming
// its holder's process (id and start time), made with one atomic call that fails when the name
// exists: of any number of starts at once exactly one makes it. A lock whose holder is gone is
// taken over by making the next number, again atomically, so two starts that both find the
// same dead holder cannot both win. The holder then listens on a socket; a later start connects,
// hands over its command line and exits, waiting while the holder is still starting. The lock
// is taken before Chromium starts, whose own profile lock would otherwise be the first to clash.
import net from 'node:net';
import { unlinkSync } from 'node:fs';
import { chmod, lstat, mkdir, readdir, readFile, readlink, symlink, unlink } from 'node:fs/promises';
import path from 'node:path';

export type LockResult =
  | { kind: 'first'; onSecondStart: (listener: (argv: string[]) => void) => void; release: () => void }
  | { kind: 'second' };

export interface LockOptions {
  /** How long a later start waits for a holder that is still starting, in ms. */
  patienceMs?: number;
}

const MAX_MESSAGE = 64 * 1024;
const LOCK_RE = /^lock\.(\d{1,15})$/;
const SOCKET = 'instance.sock';
const RETRY_MS = 50;

/** Takes the lock in `folder`, or hands `argv` to the instance that holds it. */
export async function takeInstanceLock(folder: string, argv: string[], options: LockOptions = {}): Promise<LockResult> {
  await privateFolder(folder);
  const me = `${process.pid}:${await startTime(process.pid)}`;
  const socketPath = path.join(folder, SOCKET);
  const until = Date.now() + (options.patienceMs ?? 15_000);
  for (;;) {
    const { highest, names } = await locks(folder);
    if (highest > 0) {
      const holder = await readlink(path.join(folder, `lock.${highest}`)).catch(() => null);
      if (holder !== null && (await isRunning(holder))) {
        // An instance that accepts the connection holds the lock, even when it is too busy to answer.
        if ((await handOver(socketPath, argv)) !== 'stale') return { kind: 'second' };
        // Not listening yet: the holder is still starting.
        if (Date.now() > until) throw new Error(`the running instance (${holder}) does not answer on ${socketPath}`);
        await pause(RETRY_MS);
        continue;
      }
    }
    const mine = `lock.${highest + 1}`;
    try {
      await symlink(me, path.join(folder, mine));
    } catch (err) {
      // Another start made this number first: look again at who holds it now.
      if ((err as NodeJS.ErrnoException).code === 'EEXIST') continue;
      throw err;
    }
    // The older numbers name holders that are gone; nobody takes them over again.
    for (const name of names) await unlink(path.join(folder, name)).catch(() => undefined);
    await unlink(socketPath).catch(() => undefined);
    return first(await listen(socketPath), socketPath, path.join(folder, mine));
  }
}

async function privateFolder(folder: string): Promise<void> {
  await mkdir(folder, { recursive: true, mode: 0o700 });
  const stat = await lstat(folder);
  const uid = process.getuid?.();
  if (!stat.isDirectory() || (uid !== undefined && stat.uid !== uid)) {
    throw new Error(`the instance folder ${folder} is not a folder of this user`);
  }
  await chmod(folder, 0o700);
}

async function locks(folder: string): Promise<{ highest: number; names: string[] }> {
  const names = (await readdir(folder)).filter((n) => LOCK_RE.test(n));
  const highest = names.reduce((max, n) => Math.max(max, Number(LOCK_RE.exec(n)![1])), 0);
  return { highest, names };
}

/** True when the process a lock names still runs: the same id with the same start time. */
async function isRunning(holder: string): Promise<boolean> {
  const match = /^(\d{1,10}):(\d{0,20})$/.exec(holder);
  if (!match) return false;
  const pid = Number(match[1]);
  try {
    process.kill(pid, 0);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  // An id the system gave to a later process is not the holder.
  const started = await startTime(pid);
  return started === '' || match[2] === '' || started === match[2];
}

/** The start time of a process in clock ticks since boot, or '' where the system does not say. */
async function startTime(pid: number): Promise<string> {
  try {
    const stat = await readFile(`/proc/${pid}/stat`, 'utf8');
    // The command name in parentheses may hold spaces; the fields after it are plain.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? '';
  } catch {
    return '';
  }
}

function listen(socketPath: string): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(socketPath, () => resolve(server));
  });
}

function first(server: net.Server, socketPath: string, lockPath: string): LockResult {
  let listener: (argv: string[]) => void = () => undefined;
  server.on('connection', (socket) => {
    let data = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      data += chunk;
      if (data.length > MAX_MESSAGE) socket.destroy();
      const end = data.indexOf('\n');
      if (end < 0) return;
      const argv = parseArgv(data.slice(0, end));
      socket.end('ok\n');
      if (argv) listener(argv);
    });
    socket.on('error', () => undefined);
  });
  let released = false;
  return {
    kind: 'first',
    onSecondStart: (fn) => {
      listener = fn;
    },
    release: () => {
      if (released) return;
      released = true;
      server.close();
      // At once, before the process may exit; the socket before the lock, so a start that finds
      // no lock finds no old socket either.
      for (const file of [socketPath, lockPath]) {
        try {
          unlinkSync(file);
        } catch {
          // Gone already.
        }
      }
    },
  };
}

function parseArgv(line: string): string[] | null {
  try {
    const value: unknown = JSON.parse(line);
    return Array.isArray(value) && value.every((a) => typeof a === 'string') ? value : null;
  } catch {
    return null;
  }
}

function handOver(socketPath: string, argv: string[]): Promise<'handed' | 'busy' | 'stale'> {
  return new Promise((resolve) => {
    const socket = net.connect(socketPath);
    let connected = false;
    let answered = false;
    socket.setEncoding('utf8');
    socket.setTimeout(5000, () => socket.destroy());
    socket.on('connect', () => {
      connected = true;
      socket.write(`${JSON.stringify(argv)}\n`);
    });
    socket.on('data', (chunk: string) => {
      if (chunk.startsWith('ok')) answered = true;
    });
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(answered ? 'handed' : connected ? 'busy' : 'stale'));
  });
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

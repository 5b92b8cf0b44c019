// One instance per user: a Unix socket in a private folder. The first start listens on it; a
// later start connects, hands over its command line and exits. A socket file left behind by a
// crashed instance answers no connection and is taken over. The lock is taken before Chromium
// starts, whose own profile lock would otherwise be the first to clash.
import net from 'node:net';
import { mkdirSync, chmodSync, unlinkSync, lstatSync } from 'node:fs';
import path from 'node:path';

export type LockResult =
  | { kind: 'first'; onSecondStart: (listener: (argv: string[]) => void) => void; release: () => void }
  | { kind: 'second' };

const MAX_MESSAGE = 64 * 1024;

/** Takes the lock in `folder` (created 0700), or hands `argv` to the instance that holds it. */
export async function takeInstanceLock(folder: string, argv: string[]): Promise<LockResult> {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  chmodSync(folder, 0o700);
  const socketPath = path.join(folder, 'instance.sock');
  for (let attempt = 0; attempt < 3; attempt++) {
    const server = await listen(socketPath);
    if (server) return first(server, socketPath);
    // An instance that accepts the connection holds the lock, even when it is too busy to answer.
    if ((await handOver(socketPath, argv)) !== 'stale') return { kind: 'second' };
    // Nobody answers on the socket: a stale file from an instance that died.
    try {
      if (lstatSync(socketPath).isSocket()) unlinkSync(socketPath);
    } catch {
      // Already gone: another start may be taking over too; try again.
    }
  }
  throw new Error(`cannot take the instance lock in ${folder}`);
}

function listen(socketPath: string): Promise<net.Server | null> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', (err: NodeJS.ErrnoException) => (err.code === 'EADDRINUSE' ? resolve(null) : reject(err)));
    server.listen(socketPath, () => resolve(server));
  });
}

function first(server: net.Server, socketPath: string): LockResult {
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
  return {
    kind: 'first',
    onSecondStart: (fn) => {
      listener = fn;
    },
    release: () => {
      server.close();
      try {
        unlinkSync(socketPath);
      } catch {
        // Gone already.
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

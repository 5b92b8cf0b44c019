/*
 * Tests the instance lock both inside this process and between real processes. In-process calls
 * check the handover, the wait for a holder that is not listening yet, and the refusals; child
 * processes running a small bundled script cover what needs a process of its own, namely a killed
 * holder, two starts racing and a start by another user. The children report through their
 * standard output, which the tests read line by line. Each test works in a fresh folder, so no
 * lock carries over from one to the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { nodeScript } from '../../test/bundles.js';
import { takeInstanceLock } from './instanceLock.js';

const folders: string[] = [];
/**
 * Returns a path that does not exist yet, so takeInstanceLock has to create the folder itself; the
 * temporary parent is what gets recorded for removal.
 */
const folder = () => {
  const top = mkdtempSync(path.join(tmpdir(), 'lock-'));
  folders.push(top);
  return path.join(top, 'instance');
};
// splice(0) empties the list while handing over its entries, so a folder is not removed again
// after the next test.
afterEach(() => folders.splice(0).forEach((f) => rmSync(f, { recursive: true, force: true })));

// A real start in a process of its own: it takes the lock in the folder given, says "first" or
// "second", prints each command line handed to it, and holds the lock until it is killed.
let script: string;
const scriptDir = mkdtempSync(path.join(tmpdir(), 'lock-script-'));
beforeAll(async () => {
  script = path.join(scriptDir, 'start.mjs');
  await nodeScript(
    {
      contents: `import { takeInstanceLock } from ${JSON.stringify(path.resolve(import.meta.dirname, 'instanceLock.ts'))};
      const lock = await takeInstanceLock(process.argv[2], process.argv.slice(3)).catch((e) => ({ kind: 'failed ' + e.code }));
      console.log(lock.kind);
      if (lock.kind === 'first') { lock.onSecondStart((argv) => console.log('got ' + JSON.stringify(argv))); setInterval(() => undefined, 1000); }`,
      resolveDir: import.meta.dirname,
    },
    script,
  );
  // The script is started as another user too.
  chmodSync(scriptDir, 0o755);
  // Read permission is enough, because node loads the script as a file and does not execute it
  // directly.
  chmodSync(script, 0o644);
});
afterAll(() => rmSync(scriptDir, { recursive: true, force: true }));

interface Start {
  child: ChildProcess;
  lines: string[];
  /** The first line: "first", "second" or "failed <code>". */
  kind: Promise<string>;
}
/**
 * With a `uid` the child runs as that user and group, which the system allows only to a privileged
 * parent; without one it runs as the current user.
 */
const start = (dir: string, argv: string[] = [], uid?: number): Start => {
  const child = spawn(process.execPath, [script, dir, ...argv], { stdio: ['ignore', 'pipe', 'inherit'], ...(uid !== undefined ? { uid, gid: uid } : {}) });
  const lines: string[] = [];
  const kind = new Promise<string>((resolve) => {
    createInterface({ input: child.stdout! }).on('line', (line) => {
      lines.push(line);
      if (lines.length === 1) resolve(line);
    });
    // A child that ends without printing gives "exited", so a crash shows up as a wrong kind and
    // not as a test that hangs. After a first line this resolve has no effect.
    child.once('exit', () => resolve(lines[0] ?? 'exited'));
  });
  return { child, lines, kind };
};
/**
 * SIGKILL cannot be caught, so the child gets no chance to run release() and its lock and socket
 * files remain. The exit listener is added before the signal is sent so that the exit cannot be
 * missed.
 */
const kill = async (s: Start) => {
  if (s.child.exitCode !== null) return;
  const gone = new Promise((r) => s.child.once('exit', r));
  s.child.kill('SIGKILL');
  await gone;
};

describe('the single-instance lock', () => {
  it("hands a later start's command line to the first instance, and frees the lock on release", async () => {
    const dir = folder();
    const first = await takeInstanceLock(dir, []);
    expect(first.kind).toBe('first');
    // Narrows the union type: onSecondStart and release exist only on a "first" result.
    if (first.kind !== 'first') return;
    const got: string[][] = [];
    first.onSecondStart((argv) => got.push(argv));
    expect((await takeInstanceLock(dir, ['toberan://room/x', 'ü'])).kind).toBe('second');
    // No wait is needed here: the holder calls its listener in the same step in which it answers
    // "ok", and the second call resolves only after its connection has closed.
    expect(got).toEqual([['toberan://room/x', 'ü']]);
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    first.release();
    // release() unlinks the socket and the lock synchronously, so the folder is empty as soon as
    // it returns.
    expect(readdirSync(dir)).toEqual([]);
    const again = await takeInstanceLock(dir, []);
    expect(again.kind).toBe('first');
    if (again.kind === 'first') again.release();
  });

  it('lets exactly one of two starts at once take over from an instance that was killed, 50 rounds running', async () => {
    const dir = folder();
    let holder = start(dir);
    expect(await holder.kind).toBe('first');
    for (let round = 0; round < 50; round++) {
      // The holder dies outright: its lock and socket stay behind for the next two starts.
      await kill(holder);
      // In round 0 the dead holder left lock.1. If both starts find it dead, both try to make
      // lock.2; one succeeds, the other gets EEXIST, looks again, finds a living holder and hands
      // over its link. The links carry the round and a letter, as in r0a and r0b.
      const pair = [start(dir, [`toberan://room/r${round}a`]), start(dir, [`toberan://room/r${round}b`])];
      const kinds = await Promise.all(pair.map((s) => s.kind));
      // Either start may win, so the kinds are sorted before they are compared.
      expect(kinds.sort(), `round ${round}`).toEqual(['first', 'second']);
      holder = pair.find((s) => s.lines[0] === 'first')!;
      const other = pair.find((s) => s !== holder)!;
      // The losing start ends by itself after the handover, as only a first start keeps an
      // interval running.
      if (other.child.exitCode === null) await new Promise((r) => other.child.once('exit', r));
      // The command line of the start that lost reached the one that won.
      expect(holder.lines.some((l) => l.startsWith('got ') && l.includes(`r${round}`)), `round ${round}`).toBe(true);
    }
    // The last winner would otherwise run on after the test, held up by its interval.
    await kill(holder);
  }, 120_000);

  it('makes a start wait while the holder is still starting, then hands its link over', async () => {
    const dir = folder();
    const first = await takeInstanceLock(dir, []);
    if (first.kind !== 'first') throw new Error('no lock');
    const got: string[][] = [];
    first.onSecondStart((argv) => got.push(argv));
    // A holder that has its lock but no socket yet, as between the two steps of a start.
    const socket = path.join(dir, 'instance.sock');
    const { renameSync } = await import('node:fs');
    // While the socket is away, connecting fails and handOver answers "stale", yet the lock names
    // this living process, so the later start pauses 50 ms and tries again. Renaming keeps the
    // listening socket itself intact, so connections work again once the name is back.
    renameSync(socket, `${socket}.away`);
    const later = takeInstanceLock(dir, ['toberan://invite?code=123456']);
    // Long enough for several 50 ms retries, and far below the default patience of 15 seconds,
    // after which the later start would throw.
    await new Promise((r) => setTimeout(r, 300));
    renameSync(`${socket}.away`, socket);
    expect((await later).kind).toBe('second');
    expect(got).toEqual([['toberan://invite?code=123456']]);
    first.release();
  });

  it('ignores a connection that sends no command line', async () => {
    const dir = folder();
    const first = await takeInstanceLock(dir, []);
    if (first.kind !== 'first') throw new Error('no lock');
    const got: string[][] = [];
    first.onSecondStart((argv) => got.push(argv));
    await new Promise<void>((resolve) => {
      // This is valid JSON but not an array of strings, so parseArgv gives null: the holder still
      // answers "ok" but does not call the listener.
      const s = net.connect(path.join(dir, 'instance.sock'), () => s.end('{"not":"a list"}\n'));
      // Discards the holder's answer. Unread data would keep the stream from ending, and "close"
      // would not come.
      s.resume();
      s.on('close', () => resolve());
    });
    expect(got).toEqual([]);
    first.release();
  });

  // Runs as root only, since starting a child under another user id needs that privilege.
  it.runIf(process.getuid?.() === 0)('keeps a process of another user from taking the lock or talking to its holder', async () => {
    const dir = folder();
    // mkdtemp makes the parent 0700. Opening it leaves the instance folder's own mode and owner as
    // the barrier under test.
    chmodSync(path.dirname(dir), 0o755);
    const holder = start(dir);
    expect(await holder.kind).toBe('first');
    const nobody = 65534;
    // Another user's start can neither hand over a link nor become first.
    const other = start(dir, ['toberan://room/theirs'], nobody);
    // The other user can look up the folder but does not own it, so privateFolder throws. That
    // error has no code, so the script prints "failed undefined", which is why only the prefix is
    // matched.
    expect(await other.kind).toMatch(/^failed /);
    // Nor can it reach the socket directly.
    const reached = await new Promise<string>((resolve) => {
      const probe = spawn(process.execPath, ['-e', `require('net').connect(${JSON.stringify(path.join(dir, 'instance.sock'))}).on('connect', () => { console.log('connected'); process.exit(0) }).on('error', (e) => { console.log(e.code); process.exit(0) })`], { uid: nobody, gid: nobody, stdio: ['ignore', 'pipe', 'inherit'] });
      let out = '';
      probe.stdout!.on('data', (d) => (out += d));
      probe.once('exit', () => resolve(out.trim()));
    });
    // Connecting needs search permission on the folder, which mode 0700 gives to its owner alone.
    expect(reached).toBe('EACCES');
    expect(holder.lines.filter((l) => l.startsWith('got '))).toEqual([]);
    await kill(holder);
  });

  it('refuses a folder that is not the user’s own', async () => {
    const dir = folder();
    const { symlinkSync } = await import('node:fs');
    // The link points to a real directory, but privateFolder uses lstat, which looks at the link
    // itself and so does not see a directory.
    symlinkSync(tmpdir(), dir);
    await expect(takeInstanceLock(dir, [])).rejects.toThrow(/not a folder of this user/);
    // The refusal comes before any lock or socket is made, so nothing may appear in the folder the
    // link points to.
    expect(existsSync(path.join(tmpdir(), 'instance.sock'))).toBe(false);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import net from 'node:net';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { takeInstanceLock } from './instanceLock.js';

const folders: string[] = [];
const folder = () => {
  const top = mkdtempSync(path.join(tmpdir(), 'lock-'));
  folders.push(top);
  return path.join(top, 'instance');
};
afterEach(() => folders.splice(0).forEach((f) => rmSync(f, { recursive: true, force: true })));

describe('the single-instance lock', () => {
  it('hands a later start\'s command line to the first instance', async () => {
    const dir = folder();
    const first = await takeInstanceLock(dir, []);
    expect(first.kind).toBe('first');
    if (first.kind !== 'first') return;
    const got: string[][] = [];
    first.onSecondStart((argv) => got.push(argv));
    expect((await takeInstanceLock(dir, ['toberan://room/x', 'ü'])).kind).toBe('second');
    expect(got).toEqual([['toberan://room/x', 'ü']]);
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    first.release();
    expect(existsSync(path.join(dir, 'instance.sock'))).toBe(false);
    const again = await takeInstanceLock(dir, []);
    expect(again.kind).toBe('first');
    if (again.kind === 'first') again.release();
  });

  it('takes over the socket of an instance that died', async () => {
    const dir = folder();
    const socket = path.join(dir, 'instance.sock');
    // A process that holds the socket and is killed outright leaves the file behind.
    const holder = spawn(process.execPath, ['-e', `require('fs').mkdirSync(${JSON.stringify(dir)},{recursive:true});require('net').createServer().listen(${JSON.stringify(socket)},()=>console.log('up'))`]);
    await new Promise((r) => holder.stdout.once('data', r));
    holder.kill('SIGKILL');
    await new Promise((r) => holder.once('exit', r));
    expect(existsSync(socket)).toBe(true);
    const lock = await takeInstanceLock(dir, []);
    expect(lock.kind).toBe('first');
    if (lock.kind === 'first') lock.release();
  });

  it('ignores a connection that sends no command line', async () => {
    const dir = folder();
    const first = await takeInstanceLock(dir, []);
    if (first.kind !== 'first') throw new Error('no lock');
    const got: string[][] = [];
    first.onSecondStart((argv) => got.push(argv));
    await new Promise<void>((resolve) => {
      const s = net.connect(path.join(dir, 'instance.sock'), () => s.end('{"not":"a list"}\n'));
      s.resume();
      s.on('close', () => resolve());
    });
    expect(got).toEqual([]);
    first.release();
  });
});

/*
 * Checks the login item by writing it, reading it back and, in one test, having `gio` launch it.
 * Each test gets a temporary folder that holds both its home and its config folder, so the
 * autostart entries of whoever runs the tests stay untouched. `writeLoginItem` writes the entry
 * when given true and removes it when given false; `isLoginItemSet` then judges what is on disk.
 * Several tests skip the writer and put down an entry by hand, to pin what the reader accepts.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isLoginItemSet, loginItemFile, writeLoginItem, type LoginItem } from './autostartEntry.js';

describe('the login item as an XDG autostart entry', () => {
  let folder: string;
  let env: NodeJS.ProcessEnv;
  beforeEach(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'toberan-autostart-'));
    // PATH is passed on because this environment is also the one `gio` is found and run with.
    env = { HOME: path.join(folder, 'home'), XDG_CONFIG_HOME: path.join(folder, 'config'), PATH: process.env.PATH };
  });
  afterEach(() => rm(folder, { recursive: true, force: true }));

  // `over` is spread last, so a test can replace a single field of an otherwise valid item.
  const item = (command: string[], over: Partial<LoginItem> = {}): LoginItem => ({ name: 'kr.test.app', displayName: '토베란', command, env, ...over });
  const file = () => loginItemFile('kr.test.app', env);

  it('lives in XDG_CONFIG_HOME, or in ~/.config when that is unset or not absolute', () => {
    expect(file()).toBe(path.join(folder, 'config', 'autostart', 'kr.test.app.desktop'));
    // Unset, empty and relative values all count as no setting and lead to `.config` under HOME.
    for (const configHome of [undefined, '', 'relative/config']) {
      expect(loginItemFile('kr.test.app', { ...env, XDG_CONFIG_HOME: configHome })).toBe(path.join(folder, 'home', '.config', 'autostart', 'kr.test.app.desktop'));
    }
  });

  // GLib's own launcher parses the entry as a desktop session would, and runs it.
  it('starts exactly its command, however odd the path and arguments, when a desktop launches it', async () => {
    // One folder name with characters that mean something to a shell or in a quoted Exec value:
    // spaces, `$`, backticks, both kinds of quotes, `;`, `&`, `|` and a backslash.
    const odd = path.join(folder, `a dir $HOME \`x\` "q" 'p' ; & | \\`);
    await mkdir(odd, { recursive: true });
    const program = path.join(odd, 'run me');
    const log = path.join(folder, 'args');
    const marker = path.join(folder, 'injected');
    // The launcher does not wait for the program, so the list appears in one move once complete.
    await writeFile(program, `#!/bin/sh\nfor a in "$@"; do printf '%s\\n' "$a" >> '${log}.part'; done\nmv '${log}.part' '${log}'\n`);
    await chmod(program, 0o755);
    // The first two would create the marker file if a shell evaluated them. `%u` and `100%` must
    // arrive as written and not as field codes, and the empty argument must not be lost.
    const args = [`$(touch ${marker})`, `; touch ${marker}`, '%u', '100%', '토베란 ü', '', 'back\\slash', '--login'];

    await writeLoginItem(item([program, ...args]), true);
    expect(await isLoginItemSet(item([program, ...args]))).toBe(true);
    await new Promise<void>((resolve, reject) =>
      execFile('gio', ['launch', file()], { env, timeout: 10_000 }, (error) => (error ? reject(error) : resolve())),
    );
    // Polls for at most five seconds; if the list never appears, the read below fails the test.
    const until = Date.now() + 5000;
    while (!existsSync(log) && Date.now() < until) await new Promise((r) => setTimeout(r, 20));
    // The script ends each argument with a line break, so splitting leaves one empty piece after
    // the last, which `slice` drops. The empty argument in the middle stays.
    expect((await readFile(log, 'utf8')).split('\n').slice(0, -1)).toEqual(args);
    expect(existsSync(marker)).toBe(false);
  });

  it('reads back as set only while it is there, enabled and runs the same command', async () => {
    const command = ['/opt/app/run', '--login'];
    expect(await isLoginItemSet(item(command))).toBe(false);
    await writeLoginItem(item(command), true);
    expect(await isLoginItemSet(item(command))).toBe(true);
    // The same program with fewer arguments is a different command, and so is another program with
    // the same arguments.
    expect(await isLoginItemSet(item(['/opt/app/run']))).toBe(false);
    expect(await isLoginItemSet(item(['/elsewhere/run', '--login']))).toBe(false);
    await writeLoginItem(item(command), false);
    expect(existsSync(file())).toBe(false);
    // Removing an entry that is already gone must not fail.
    await writeLoginItem(item(command), false);
    expect(await isLoginItemSet(item(command))).toBe(false);
  });

  // The rows name the same program that the test asks about, so it is the trait in the row's title
  // that makes the entry not count.
  it.each([
    ['hidden', '[Desktop Entry]\nType=Application\nExec="/opt/app/run"\nHidden=true\n'],
    ['switched off in the session settings', '[Desktop Entry]\nType=Application\nExec="/opt/app/run"\nX-GNOME-Autostart-enabled=false\n'],
    ['not an application', '[Desktop Entry]\nType=Link\nExec="/opt/app/run"\n'],
    ['in another group', '[Other]\nType=Application\nExec="/opt/app/run"\n'],
    ['given a field code', '[Desktop Entry]\nType=Application\nExec="/opt/app/run" %u\n'],
    ['left with an open quote', '[Desktop Entry]\nType=Application\nExec="/opt/app/run\n'],
    ['without Exec', '[Desktop Entry]\nType=Application\n'],
  ])('does not count an entry that is %s', async (_case, text) => {
    await mkdir(path.dirname(file()), { recursive: true });
    await writeFile(file(), text);
    expect(await isLoginItemSet(item(['/opt/app/run']))).toBe(false);
  });

  it('accepts an entry written by hand without quotes', async () => {
    await mkdir(path.dirname(file()), { recursive: true });
    // Mixes line endings and adds a comment, spaces around `=` and a double space between
    // arguments; the command must still read as two parts.
    await writeFile(file(), '# mine\n[Desktop Entry]\r\nName=T\r\nType = Application\r\nExec=/opt/app/run  --login\r\n');
    expect(await isLoginItemSet(item(['/opt/app/run', '--login']))).toBe(true);
  });

  // A raw line break would end its value and start a second Exec key, and `../evil` would lead out
  // of the autostart folder.
  it.each([
    ['a line break in an argument', item(['/opt/app/run', 'a\nExec=/bin/evil'])],
    ['a line break in the name shown', item(['/opt/app/run'], { displayName: 'x\nExec=/bin/evil' })],
    ['a path in the entry name', item(['/opt/app/run'], { name: '../evil' })],
    ['no command', item([])],
    ['an empty program', item([''])],
    ['a program path with a per cent sign', item(['/opt/100%/run'])],
  ])('refuses %s and writes nothing', async (_case, bad) => {
    await expect(writeLoginItem(bad, true)).rejects.toThrow();
    expect(existsSync(path.join(folder, 'config'))).toBe(false);
    // The reader answers false for the same item that makes the writer throw.
    expect(await isLoginItemSet(bad)).toBe(false);
  });

  it('leaves no temporary file behind when the entry cannot be moved into place', async () => {
    // A folder where the file should be makes the final move fail.
    await mkdir(path.join(file(), 'inside'), { recursive: true });
    await expect(writeLoginItem(item(['/opt/app/run']), true)).rejects.toThrow();
    // A leftover temporary file in this folder would be listed next to the one that blocks the
    // move.
    expect(await readdir(path.dirname(file()))).toEqual(['kr.test.app.desktop']);
  });
});

/*
 * Drives the login item setting through real files. Each test gets its own temporary folder, which
 * the environment names as home and config folder, so the desktop entry lands below it and goes
 * when the folder is removed. The tests compare the setting's answers with what is on disk,
 * including for values that are no boolean, a write that fails and changes that overlap.
 */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APPS } from '../app/index.js';
import { LoginItemSetting } from './loginItemSetting.js';

describe('the login item setting', () => {
  let folder: string;
  let env: NodeJS.ProcessEnv;
  let entry: string;
  beforeEach(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'toberan-login-'));
    env = { HOME: folder, XDG_CONFIG_HOME: path.join(folder, 'config') };
    entry = path.join(folder, 'config', 'autostart', `${APPS.study.appId}.desktop`);
  });
  afterEach(() => rm(folder, { recursive: true, force: true }));

  // Each call builds a setting with its own queue, so changes that must keep their order have to
  // go through one instance.
  const setting = () => new LoginItemSetting(APPS.study, ['/usr/bin/node', '/opt/토베란/main.js'], env);

  it('starts the app with --login once on, and answers what it reads back', async () => {
    const login = setting();
    expect(await login.state()).toBe(false);
    expect(await login.set(true)).toBe(true);
    const text = await readFile(entry, 'utf8');
    expect(text).toContain('Name=토베란');
    expect(text).toContain('Exec="/usr/bin/node" "/opt/토베란/main.js" "--login"');
    expect(await login.state()).toBe(true);
    expect(await login.set(false)).toBe(false);
    expect(existsSync(entry)).toBe(false);
  });

  it.each([['a text', 'true'], ['a number', 1], ['nothing', undefined], ['a record', { on: true }]])('answers null to %s and changes nothing', async (_case, value) => {
    const login = setting();
    await login.set(true);
    // The type check comes before any write, so even the text 'true' leaves the entry from the
    // line above in place.
    expect(await login.set(value)).toBeNull();
    expect(await login.state()).toBe(true);
  });

  it('answers null when the entry cannot be written', async () => {
    // A file where the autostart folder should be.
    await mkdir(path.join(folder, 'config'), { recursive: true });
    await writeFile(path.join(folder, 'config', 'autostart'), '');
    expect(await setting().set(true)).toBeNull();
  });

  it('ends in the state of the last of several quick changes', async () => {
    const login = setting();
    // All four are requested before the first has finished. Each writes and reads back within its
    // own turn, so each answer fits its own request and the last one leaves no file.
    const answers = await Promise.all([login.set(true), login.set(false), login.set(true), login.set(false)]);
    expect(answers).toEqual([true, false, true, false]);
    expect(existsSync(entry)).toBe(false);
  });
});

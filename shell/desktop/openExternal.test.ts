import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openExternal } from './openExternal.js';

// A stand-in for xdg-open that writes each argument it got on a line of its own.
describe('openExternal', () => {
  let folder: string;
  let opener: string;
  let log: string;
  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'toberan-open-'));
    opener = path.join(folder, 'opener');
    log = path.join(folder, 'args');
    await writeFile(opener, `#!/bin/sh\nfor a in "$@"; do printf '%s\\n' "$a" >> "${log}"; done\n[ "$1" != "https://fail.test/" ]\n`);
    await chmod(opener, 0o755);
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  const args = async () => (existsSync(log) ? (await readFile(log, 'utf8')).split('\n').slice(0, -1) : []);

  it('hands the address over as one argument, with no shell in between', async () => {
    await rm(log, { force: true });
    const marker = path.join(folder, 'ran');
    const address = `https://sign.test/in?provider=google&state=ab;touch${'$'}{IFS}${marker}&x=$(touch%20${marker})`;
    expect(await openExternal(address, { command: opener })).toBe(true);
    expect(await args()).toEqual([address]);
    expect(existsSync(marker)).toBe(false);
  });

  it.each([
    ['an option', '--help'],
    ['a file address', 'file:///etc/passwd'],
    ['a script address', 'javascript:alert(1)'],
    ['a line break', 'https://a.test/\n--help'],
    ['a space', 'https://a.test/ x'],
    ['nothing', ''],
  ])('refuses %s without running the opener', async (_case, address) => {
    await rm(log, { force: true });
    expect(await openExternal(address, { command: opener })).toBe(false);
    expect(await args()).toEqual([]);
  });

  it('answers false when the opener fails or is missing', async () => {
    expect(await openExternal('https://fail.test/', { command: opener })).toBe(false);
    expect(await openExternal('https://a.test/', { command: path.join(folder, 'missing') })).toBe(false);
  });
});

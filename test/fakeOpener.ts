// A stand-in for xdg-open in a folder of its own: a script that writes each argument it gets on
// a line of its own, and fails (after writing) when its first argument is `FAILING_ADDRESS`.
import { existsSync } from 'node:fs';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const FAILING_ADDRESS = 'https://fail.test/';

export interface FakeOpener {
  /** The folder that holds the script; a test may put its own files there. */
  folder: string;
  command: string;
  /** The arguments it was given since the last `forget`, one an entry. */
  args(): Promise<string[]>;
  forget(): Promise<void>;
  remove(): Promise<void>;
}

export async function fakeOpener(): Promise<FakeOpener> {
  const folder = await mkdtemp(path.join(tmpdir(), 'toberan-opener-'));
  const command = path.join(folder, 'opener');
  const log = path.join(folder, 'args');
  await writeFile(command, `#!/bin/sh\nfor a in "$@"; do printf '%s\\n' "$a" >> "${log}"; done\n[ "$1" != "${FAILING_ADDRESS}" ]\n`);
  await chmod(command, 0o755);
  return {
    folder,
    command,
    args: async () => (existsSync(log) ? (await readFile(log, 'utf8')).split('\n').slice(0, -1) : []),
    forget: () => rm(log, { force: true }),
    remove: () => rm(folder, { recursive: true, force: true }),
  };
}

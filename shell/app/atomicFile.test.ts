/*
 * Checks in a real folder that `removeLeftovers` deletes the files whose names have the form
 * `writeFileAtomic` gives its temporary ones, and that a folder it cannot list is no error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { removeLeftovers, writeFileAtomic } from './atomicFile.js';

const folders: string[] = [];
// `splice(0)` empties the list while handing it over, so a later test does not remove the same
// folders again.
afterEach(async () => Promise.all(folders.splice(0).map((f) => rm(f, { recursive: true, force: true }))));

describe('leftovers of writes cut short', () => {
  it('are removed, and nothing else is', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'toberan-leftovers-'));
    folders.push(dir);
    await writeFileAtomic(path.join(dir, 'cloud.bin'), 'kept');
    const names = [
      'cloud.bin.0123456789ab.tmp',
      'panel-bounds.json.a1b2c3d4e5f6.tmp',
      // Not of the writer's making: another length, upper-case hex, no name before it, not .tmp.
      'notes.tmp',
      'x.0123456789.tmp',
      'x.0123456789AB.tmp',
      '.0123456789ab.tmp',
      'x.0123456789ab.tmp.bak',
    ];
    await Promise.all(names.map((n) => writeFile(path.join(dir, n), 'x')));
    await removeLeftovers(dir);
    // Just the two names with a prefix and twelve lower-case hex digits are gone. Sorting is
    // needed because `readdir` promises no order.
    expect((await readdir(dir)).sort()).toEqual(['.0123456789ab.tmp', 'cloud.bin', 'notes.tmp', 'x.0123456789.tmp', 'x.0123456789AB.tmp', 'x.0123456789ab.tmp.bak']);
  });

  it('are looked for in a folder that may not exist yet without failing', async () => {
    await expect(removeLeftovers(path.join(tmpdir(), 'toberan-no-such-folder', 'x'))).resolves.toBeUndefined();
  });
});

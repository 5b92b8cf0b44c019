// Files that a crash could cut short are written under a temporary name of their own and then
// moved over the old one, so a reader sees either the old or the new file, never half of one.
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

export interface AtomicWriteOptions {
  /** Mode of the file (0600 unless said otherwise). */
  mode?: number;
  /** Mode of the folder when it has to be made. */
  folderMode?: number;
}

const TEMPORARY_BYTES = 6;
const TEMPORARY_RE = new RegExp(`^.+\\.[0-9a-f]{${TEMPORARY_BYTES * 2}}\\.tmp$`);

export async function writeFileAtomic(file: string, data: string | Uint8Array, options: AtomicWriteOptions = {}): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true, ...(options.folderMode !== undefined ? { mode: options.folderMode } : {}) });
  // Each write has its own temporary name, opened exclusively, so two writes at once cannot mix
  // their bytes; it is flushed to disk before it takes the file's name.
  const temporary = `${file}.${randomBytes(TEMPORARY_BYTES).toString('hex')}.tmp`;
  try {
    await writeFile(temporary, data, { mode: options.mode ?? 0o600, flag: 'wx', flush: true });
    await rename(temporary, file);
  } catch (err) {
    await rm(temporary, { force: true }).catch(() => undefined);
    throw err;
  }
}

/**
 * Removes the temporary files that writes killed halfway left in `folder` (not below it); the
 * file each was meant for is untouched. Run at start, before anything writes there.
 */
export async function removeLeftovers(folder: string): Promise<void> {
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return;
  }
  await Promise.all(names.filter((n) => TEMPORARY_RE.test(n)).map((n) => rm(path.join(folder, n), { force: true }).catch(() => undefined)));
}

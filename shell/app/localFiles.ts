// The few services of the shell that no page of this app reaches but the shell offers under both
// profiles: the named files of the app-data folder (the sibling app's day summaries and month
// reports), printing a report, and the computer's position. Each takes the page's arguments as
// they came over the bridge and answers null, false or a neutral record rather than failing.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { writeFileAtomic } from './atomicFile.js';
import type { LocationFix } from '../../contract/index.js';

/** The longest text a named file takes, in UTF-16 code units. */
export const MAX_STORE_TEXT = 4_000_000;
// The whole list of names: the day summaries and one report per month. Nothing else is ever
// touched, so a name can never climb out of the app-data folder.
const STORE_NAME = /^(?:days\.json|reports\/[0-9]{4}-[0-9]{2}\.json)$/;
const LONGEST_NAME = 'reports/0000-00.json'.length;

export class LocalFiles {
  constructor(private readonly appData: string) {}

  /** The file of an allowed name, or null. */
  storePath(name: unknown): string | null {
    if (typeof name !== 'string' || name.length > LONGEST_NAME || !STORE_NAME.test(name)) return null;
    return path.join(this.appData, ...name.split('/'));
  }

  /** The file's text, or null for a name that is not allowed or a file that cannot be read. */
  async storeRead(name: unknown): Promise<string | null> {
    const file = this.storePath(name);
    if (!file) return null;
    try {
      return await readFile(file, 'utf8');
    } catch {
      return null;
    }
  }

  /**
   * True once the text is the file's whole content. It goes to a temporary file of its own first,
   * flushed to disk, then takes the file's name in one step, so a write cut short at any point
   * leaves the old file or the new one, and two writes at once never share a temporary file.
   */
  async storeWrite(name: unknown, text: unknown): Promise<boolean> {
    const file = this.storePath(name);
    if (!file || typeof text !== 'string' || text.length > MAX_STORE_TEXT) return false;
    try {
      // Readable like any file the user makes: the folder's owner decides who else may read it.
      await writeFileAtomic(file, text, { mode: 0o666 });
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * The print page belongs to the sibling app's pages and is not among this app's, so there is
 * nothing to load and print: every job is refused without opening a window.
 */
export async function printReport(_job: unknown): Promise<boolean> {
  return false;
}

/** The OS's location service is asked only on Windows; everywhere else the answer is this. */
export async function locate(): Promise<LocationFix> {
  return { error: 'unsupported' };
}

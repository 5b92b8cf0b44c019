// The few services of the shell that no page of this app reaches but the shell offers under both
// profiles: the named files of the app-data folder (the sibling app's day summaries and month
// reports), printing a report, and the computer's position. Each takes the page's arguments as
// they came over the bridge and answers null, false or a neutral record rather than failing.
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { writeFileAtomic } from './atomicFile.js';
import { InTurn, type LocationFix } from '../../contract/index.js';

/** The longest text a named file takes, in UTF-16 code units. */
export const MAX_STORE_TEXT = 4_000_000;
// The whole list of names: the day summaries and one report per month. Nothing else is ever
// touched, so a name can never climb out of the app-data folder.
const STORE_NAME = /^(?:days\.json|reports\/[0-9]{4}-(?:0[1-9]|1[0-2])\.json)$/;
const LONGEST_NAME = 'reports/0000-00.json'.length;
const REPORTS = 'reports';
/**
 * The month reports together take at most this many bytes: a page may name a report of any year,
 * and without a bound its writes would fill the disk. Years of real reports fit many times over.
 */
export const MAX_REPORTS_BYTES = 32 * 1024 * 1024;

export class LocalFiles {
  // Writes run one after another, so the reports' size checked before a write still holds after it.
  private readonly writes = new InTurn();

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
    const write = this.writes.run(async () => {
      if ((name as string).startsWith(`${REPORTS}/`) && (await this.reportBytesBeside(file)) + Buffer.byteLength(text) > MAX_REPORTS_BYTES) return false;
      // Readable like any file the user makes: the folder's owner decides who else may read it.
      await writeFileAtomic(file, text, { mode: 0o666 });
      return true;
    });
    try {
      return await write;
    } catch {
      return false;
    }
  }

  /** The bytes of every file in the reports folder but `file`, which a write would replace. */
  private async reportBytesBeside(file: string): Promise<number> {
    const folder = path.join(this.appData, REPORTS);
    const names = await readdir(folder).catch(() => [] as string[]);
    const sizes = await Promise.all(names.map((n) => path.join(folder, n)).filter((f) => f !== file).map((f) => stat(f).then((s) => s.size, () => 0)));
    return sizes.reduce((a, b) => a + b, 0);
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

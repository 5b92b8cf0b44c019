// An invitation carried by the installer's download: the browser records the address a file was
// downloaded from, and the invitation page puts the friend number (`i`) and group code (`g`)
// into that address. The record exists only on Windows; elsewhere there is nothing to read.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';
import type { AppProfile } from './appProfiles.js';

export interface DownloadRecords {
  /** Names in the downloads folder. */
  list(): Promise<string[]>;
  /** Modification time of a file, in ms. */
  modified(name: string): Promise<number>;
  /** The file's download-origin record as text. */
  origin(name: string): Promise<string>;
  /** True when the scan already ran on this installation. */
  scanned(): boolean;
  /** Marks the scan as done; may fail. */
  markScanned(): Promise<void>;
}

const FILES_READ = 3;

/** The invitation link from the newest installer downloads, or null. Runs at most once. */
export async function inviteFromDownload(app: AppProfile, records: DownloadRecords | null): Promise<string | null> {
  if (!records || records.scanned()) return null;
  await records.markScanned().catch(() => undefined);
  try {
    const names = (await records.list()).filter((name) => app.setup.test(name));
    const dated = await Promise.all(names.map(async (name) => ({ name, at: await records.modified(name) })));
    dated.sort((a, b) => b.at - a.at);
    for (const { name } of dated.slice(0, FILES_READ)) {
      const link = linkFromOrigin(app, await records.origin(name));
      if (link) return link;
    }
    return null;
  } catch {
    return null;
  }
}

/** Throws when the recorded address does not parse: that ends the scan. */
function linkFromOrigin(app: AppProfile, record: string): string | null {
  const line = /^HostUrl=(.*)$/m.exec(record);
  if (!line) return null;
  const query = new URL((line[1] ?? '').trim()).searchParams;
  const code = (query.get('i') ?? '').replace(/\D/g, '');
  const group = (query.get('g') ?? '').replace(/\D/g, '');
  const parts: string[] = [];
  if (code.length === 6) parts.push(`code=${code}`);
  if (group.length === 8) parts.push(`g=${group}`);
  return parts.length ? `${app.scheme}://invite?${parts.join('&')}` : null;
}

/** The real records: the user's downloads folder and each file's `Zone.Identifier` stream. */
export function windowsDownloadRecords(appData: string): DownloadRecords | null {
  if (process.platform !== 'win32') return null;
  const folder = path.join(homedir(), 'Downloads');
  const flag = path.join(appData, 'invite-scan');
  return {
    list: () => readdir(folder),
    modified: async (name) => (await stat(path.join(folder, name))).mtimeMs,
    origin: (name) => readFile(`${path.join(folder, name)}:Zone.Identifier`, 'utf8'),
    scanned: () => existsSync(flag),
    markScanned: () => writeFile(flag, '1'),
  };
}

// Durable storage of the documents in the data folder, without native modules: an append-only
// journal with one JSON line per acknowledged commit, written and fsync'ed before the answer
// goes out, and a snapshot that the journal is folded into when it grows.
//
// A line holds the full resulting documents of its commit, so replay never re-runs transforms
// and replaying a line twice is harmless. A process killed mid-write leaves at most one torn
// line at the end; start-up drops it and cuts the file back to the last whole line, so the next
// append cannot glue itself onto the fragment. Lines carry a sequence number and the snapshot
// names the last one it holds, so a crash between writing the snapshot and emptying the journal
// replays nothing twice in the wrong order.
import fs from 'node:fs';
import path from 'node:path';
import type { Fields } from './values.js';

export type StoredDoc = { fields: Fields; createTime: number; updateTime: number };
export type Change = { path: string; doc: StoredDoc | null };
type Entry = { seq: number; t: number; changes: Change[] };
type Snapshot = { seq: number; t: number; docs: Record<string, StoredDoc> };

export const JOURNAL_FILE = 'journal.jsonl';
export const SNAPSHOT_FILE = 'snapshot.json';
const DEFAULT_COMPACT_BYTES = 8 * 1024 * 1024;

export type Loaded = {
  docs: Map<string, StoredDoc>;
  /** Commit time of the last stored commit, 0 when none. */
  lastCommit: number;
  /** True when the folder has never held a commit. */
  fresh: boolean;
};

export class Journal {
  private fd: number;
  private size: number;
  private seq: number;

  private constructor(
    private readonly dir: string,
    fd: number,
    size: number,
    seq: number,
    private readonly compactBytes: number,
  ) {
    this.fd = fd;
    this.size = size;
    this.seq = seq;
  }

  /** Opens (creating) the data folder and gives the stored documents. */
  static open(dir: string, compactBytes = DEFAULT_COMPACT_BYTES): { journal: Journal; loaded: Loaded } {
    fs.mkdirSync(dir, { recursive: true });
    fs.rmSync(path.join(dir, `${SNAPSHOT_FILE}.tmp`), { force: true });
    const { loaded, seq, goodBytes } = replay(dir);
    const journalPath = path.join(dir, JOURNAL_FILE);
    const existed = fs.existsSync(journalPath);
    const fd = fs.openSync(journalPath, 'a');
    fs.ftruncateSync(fd, goodBytes);
    fs.fsyncSync(fd);
    if (!existed) syncFolder(dir);
    return { journal: new Journal(dir, fd, goodBytes, seq, compactBytes), loaded };
  }

  /** Makes one commit durable. On failure the file is cut back, so nothing half-written stays. */
  append(time: number, changes: Change[]): void {
    const entry: Entry = { seq: this.seq + 1, t: time, changes };
    const bytes = Buffer.from(`${JSON.stringify(entry)}\n`, 'utf8');
    try {
      let done = 0;
      while (done < bytes.length) done += fs.writeSync(this.fd, bytes, done, bytes.length - done);
      fs.fsyncSync(this.fd);
    } catch (err) {
      fs.ftruncateSync(this.fd, this.size);
      throw err;
    }
    this.seq = entry.seq;
    this.size += bytes.length;
  }

  needsCompaction(): boolean {
    return this.size > this.compactBytes;
  }

  /** Folds the journal into a new snapshot of `docs`, the state after the last appended commit. */
  compact(docs: Iterable<[string, StoredDoc]>, lastCommit: number): void {
    const snapshot: Snapshot = { seq: this.seq, t: lastCommit, docs: Object.fromEntries(docs) };
    const target = path.join(this.dir, SNAPSHOT_FILE);
    const tmp = `${target}.tmp`;
    const fd = fs.openSync(tmp, 'w');
    try {
      fs.writeFileSync(fd, JSON.stringify(snapshot));
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(tmp, target);
    syncFolder(this.dir);
    // Only now is every line in the snapshot; emptying the journal earlier could lose commits.
    fs.ftruncateSync(this.fd, 0);
    fs.fsyncSync(this.fd);
    this.size = 0;
  }

  close(): void {
    fs.closeSync(this.fd);
  }
}

/** The snapshot with the journal's later lines applied; nothing in the folder is changed. */
function replay(dir: string): { loaded: Loaded; seq: number; goodBytes: number } {
  const snapshot = readSnapshot(path.join(dir, SNAPSHOT_FILE));
  const docs = new Map<string, StoredDoc>(Object.entries(snapshot?.docs ?? {}));
  let seq = snapshot?.seq ?? 0;
  let lastCommit = snapshot?.t ?? 0;
  const { entries, goodBytes } = readJournal(path.join(dir, JOURNAL_FILE));
  for (const entry of entries) {
    if (entry.seq <= seq) continue;
    for (const change of entry.changes) {
      if (change.doc) docs.set(change.path, change.doc);
      else docs.delete(change.path);
    }
    seq = entry.seq;
    lastCommit = Math.max(lastCommit, entry.t);
  }
  const fresh = snapshot === null && entries.length === 0;
  return { loaded: { docs, lastCommit, fresh }, seq, goodBytes };
}

/** Every document a data folder holds, by path, read without opening the folder for writing:
 * for a test that looks through everything an emulator (running or stopped) has stored. */
export function readStoredDocuments(dir: string): Map<string, StoredDoc> {
  return replay(dir).loaded.docs;
}

function readSnapshot(file: string): Snapshot | null {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
  // The snapshot is only ever renamed into place whole; an unreadable one was damaged from
  // outside, and starting without it would silently drop data.
  try {
    const parsed = JSON.parse(text) as Snapshot;
    if (typeof parsed.seq !== 'number' || typeof parsed.docs !== 'object') throw new Error('bad shape');
    return parsed;
  } catch {
    throw new Error(`the snapshot ${file} is damaged; refusing to start on it`);
  }
}

function readJournal(file: string): { entries: Entry[]; goodBytes: number } {
  let buf: Buffer;
  try {
    buf = fs.readFileSync(file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return { entries: [], goodBytes: 0 };
    throw err;
  }
  const entries: Entry[] = [];
  let start = 0;
  while (start < buf.length) {
    const end = buf.indexOf(0x0a, start);
    // No newline: the torn tail of a write that was cut off.
    if (end < 0) break;
    const line = buf.subarray(start, end).toString('utf8');
    let entry: Entry | null;
    try {
      entry = JSON.parse(line) as Entry;
    } catch {
      entry = null;
    }
    if (entry === null || typeof entry.seq !== 'number' || !Array.isArray(entry.changes)) {
      if (end + 1 === buf.length) break;
      throw new Error(`the journal ${file} is damaged at byte ${start}; refusing to start on it`);
    }
    entries.push(entry);
    start = end + 1;
  }
  return { entries, goodBytes: start };
}

function syncFolder(dir: string): void {
  const fd = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

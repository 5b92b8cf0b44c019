// Recently read cloud documents, kept in memory and, when the caller asks, as a copy in the local
// store: a store shows its last known data at once, skips reads of documents read moments ago,
// and keeps working from the copy while the cloud cannot be reached.
import { CloudError } from './cloudError.js';
import { decodeFields, makeDocument, mapValues, toCloudValue, type CloudDocument } from './cloudValues.js';
import type { LocalStoreApi } from '../runtime/index.js';

/** Reads one document from the cloud: null when it does not exist; fails with a `CloudError`. */
export type DocumentReader = (path: string) => Promise<CloudDocument | null>;

interface Entry {
  readonly doc: CloudDocument;
  /** The computer's time when stored; 0 for an entry taken from a local copy. */
  readonly at: number;
}

const limit = 200;
const copyPrefix = 'doc.';

// A refusal is an answer about the user, not a lost connection: a copy must not stand in for it
// as if the user could still see the document.
function refused(failure: unknown): boolean {
  return failure instanceof CloudError && (failure.kind === 'signedOut' || failure.code === 401 || failure.denied);
}

/** An update time as [whole seconds in ms, nanoseconds as nine digits]; null when it is no RFC 3339 time. */
function updateInstant(text: string | null): [number, string] | null {
  const parts = text === null ? null : /^(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d)(?:\.(\d{1,9}))?(Z|[+-]\d\d:\d\d)$/i.exec(text);
  if (!parts) return null;
  const seconds = Date.parse(`${parts[1]}${parts[3]}`);
  return Number.isNaN(seconds) ? null : [seconds, (parts[2] ?? '').padEnd(9, '0')];
}

/** True when `doc` is an older version than `kept`; false when either has no readable time. */
function olderThan(doc: CloudDocument, keptTime: string | null): boolean {
  const a = updateInstant(doc.updateTime);
  const b = updateInstant(keptTime);
  if (!a || !b) return false;
  return a[0] < b[0] || (a[0] === b[0] && a[1] < b[1]);
}

export class DocCache {
  private readonly memory = new Map<string, Entry>();

  constructor(
    private readonly read: DocumentReader,
    private readonly local: LocalStoreApi,
    private readonly clock: () => number = Date.now,
  ) {}

  /** From memory, else from the local copy, else null; never reads the cloud. */
  peek(path: string): CloudDocument | null {
    const entry = this.memory.get(path);
    if (entry) return entry.doc;
    const copy = this.local.get<unknown>(copyPrefix + path, null);
    if (typeof copy !== 'object' || copy === null || Array.isArray(copy)) return null;
    const { fields, updateTime } = copy as { fields?: unknown; updateTime?: unknown };
    const doc = makeDocument(path, decodeFields(fields), typeof updateTime === 'string' ? updateTime : null);
    this.insert(path, { doc, at: 0 });
    return doc;
  }

  /**
   * Keeps the document, in memory and with persist as a local copy, unless the cache already holds
   * a newer version of it: answers to reads can arrive out of order, and an older one must never
   * replace what a later read brought.
   */
  store(doc: CloudDocument, persist = false): void {
    if (olderThan(doc, this.memory.get(doc.path)?.doc.updateTime ?? null) || olderThan(doc, this.copyTime(doc.path))) return;
    this.insert(doc.path, { doc, at: this.clock() });
    if (!persist) return;
    const fields = mapValues(doc.fields, toCloudValue);
    this.local.set(copyPrefix + doc.path, doc.updateTime === null ? { fields } : { fields, updateTime: doc.updateTime });
  }

  drop(path: string): void {
    this.memory.delete(path);
    this.local.set(copyPrefix + path, null);
  }

  /** Empties the memory and removes every local copy (the account was deleted). */
  clearAll(): void {
    this.memory.clear();
    const keys = this.local.keys();
    // From the last to the first, as removing a key may renumber those after it.
    for (let i = keys.length - 1; i >= 0; i--) {
      const key = keys[i] as string;
      if (key.startsWith(copyPrefix)) this.local.set(key, null);
    }
  }

  /**
   * The document or null, read through the cache. With a maximum age (seconds), a document stored
   * less than that long ago is answered without a read. A failed read answers the local copy,
   * however old, unless the cloud refused the user.
   */
  async get(path: string, maxAgeSeconds = 0, persist = false): Promise<CloudDocument | null> {
    const entry = this.memory.get(path);
    if (maxAgeSeconds > 0 && entry && (this.clock() - entry.at) / 1000 < maxAgeSeconds) return entry.doc;
    let doc: CloudDocument | null;
    try {
      doc = await this.read(path);
    } catch (failure) {
      const copy = refused(failure) ? null : this.peek(path);
      if (copy) return copy;
      throw failure;
    }
    if (doc) {
      this.store(doc, persist);
      // The newer version when this answer came late; peek finds it in memory or in its copy.
      return this.peek(path) ?? doc;
    }
    // Gone on the server: the memory forgets it, while the local copy stays for `peek`.
    this.memory.delete(path);
    return null;
  }

  /** The update time of the local copy, without decoding it. */
  private copyTime(path: string): string | null {
    const copy = this.local.get<unknown>(copyPrefix + path, null);
    if (typeof copy !== 'object' || copy === null) return null;
    const time = (copy as { updateTime?: unknown }).updateTime;
    return typeof time === 'string' ? time : null;
  }

  private insert(path: string, entry: Entry): void {
    this.memory.delete(path);
    this.memory.set(path, entry);
    if (this.memory.size <= limit) return;
    // A stable sort keeps equal times in insertion order; copies (time 0) go first.
    const oldest = [...this.memory].sort((a, b) => a[1].at - b[1].at);
    for (const [key] of oldest.slice(0, this.memory.size - limit)) this.memory.delete(key);
  }
}

// The documents in memory, indexed by collection, in front of the journal. A commit reaches
// memory only after its journal line is on disk, so nothing a client was told about can vanish
// and nothing a reader saw can be undone by a crash.
import { Journal, type Change, type StoredDoc } from './journal.js';

export type { Change, StoredDoc } from './journal.js';

/** "homes/u1/book/d2" → ["homes/u1/book", "d2"]. */
export function splitPath(docPath: string): [string, string] {
  const cut = docPath.lastIndexOf('/');
  return [docPath.slice(0, cut), docPath.slice(cut + 1)];
}

export class DocumentStore {
  private readonly collections = new Map<string, Map<string, StoredDoc>>();

  private constructor(
    private readonly journal: Journal,
    readonly lastCommit: number,
    readonly fresh: boolean,
  ) {}

  static open(dataDir: string, compactBytes?: number): DocumentStore {
    const { journal, loaded } = Journal.open(dataDir, compactBytes);
    const store = new DocumentStore(journal, loaded.lastCommit, loaded.fresh);
    for (const [path, doc] of loaded.docs) store.put(path, doc);
    return store;
  }

  get(docPath: string): StoredDoc | null {
    const [collection, id] = splitPath(docPath);
    return this.collections.get(collection)?.get(id) ?? null;
  }

  /** The documents directly in a collection, in no particular order. */
  children(collectionPath: string): [string, StoredDoc][] {
    return [...(this.collections.get(collectionPath) ?? [])];
  }

  /** Persists and then applies the changes of one commit. */
  commit(time: number, changes: Change[]): void {
    this.journal.append(time, changes);
    for (const { path, doc } of changes) {
      if (doc) this.put(path, doc);
      else this.remove(path);
    }
    if (!this.journal.needsCompaction()) return;
    // The commit is durable already; a failed compaction leaves a valid, longer journal and must
    // not turn an applied commit into a reported failure.
    try {
      this.journal.compact(this.all(), time);
    } catch (err) {
      console.error(`emulator: compaction failed, the journal keeps growing: ${String(err)}`);
    }
  }

  close(): void {
    this.journal.close();
  }

  private *all(): Generator<[string, StoredDoc]> {
    for (const [collection, docs] of this.collections) {
      for (const [id, doc] of docs) yield [`${collection}/${id}`, doc];
    }
  }

  private put(docPath: string, doc: StoredDoc): void {
    const [collection, id] = splitPath(docPath);
    let docs = this.collections.get(collection);
    if (!docs) this.collections.set(collection, (docs = new Map()));
    docs.set(id, doc);
  }

  private remove(docPath: string): void {
    const [collection, id] = splitPath(docPath);
    const docs = this.collections.get(collection);
    docs?.delete(id);
    if (docs?.size === 0) this.collections.delete(collection);
  }
}

// A window's local storage for unit tests: a map, the storage-change report that other windows
// would cause, and switches for a storage that refuses reads or writes.
import type { StorageHost } from '../runtime/index.js';

export class FakeStorageHost implements StorageHost {
  readonly items = new Map<string, string>();
  refuseReads = false;
  refuseWrites = false;
  private readonly reports: ((event: { key: string | null }) => void)[] = [];

  // An arrow around the literal keeps `this` the host inside it; `length` reads the map it holds.
  readonly localStorage = ((items: Map<string, string>) => ({
    getItem: (key: string): string | null => {
      if (this.refuseReads) throw new Error('SecurityError');
      return this.items.get(key) ?? null;
    },
    setItem: (key: string, value: string): void => {
      if (this.refuseWrites) throw new Error('QuotaExceededError');
      this.items.set(key, value);
    },
    removeItem: (key: string): void => {
      if (this.refuseWrites) throw new Error('QuotaExceededError');
      this.items.delete(key);
    },
    key: (index: number): string | null => {
      if (this.refuseReads) throw new Error('SecurityError');
      return [...items.keys()][index] ?? null;
    },
    get length(): number {
      return items.size;
    },
  }))(this.items);

  addEventListener(_type: 'storage', listener: (event: { key: string | null }) => void): void {
    this.reports.push(listener);
  }

  /** Another window wrote `key` (a raw storage key) to `text`, or cleared everything (null). */
  writeFromOtherWindow(key: string | null, text: string | null = null): void {
    if (key === null) this.items.clear();
    else if (text === null) this.items.delete(key);
    else this.items.set(key, text);
    for (const report of this.reports) report({ key });
  }
}

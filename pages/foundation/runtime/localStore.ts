// Small persistent values of a page, as JSON in the page runtime's local storage, which every
// window of the app shares. Reading and writing never fail: a page must keep working with storage
// that is full, refused or unreadable.

/** Every local key K lives in the storage under this prefix followed by K. */
export const storePrefix = 'dr.';

/** The parts of the page runtime the store needs; a window, or a fake in tests. */
export interface StorageHost {
  readonly localStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;
  addEventListener(type: 'storage', listener: (event: { readonly key: string | null }) => void): void;
}

export interface LocalStoreApi {
  /** The stored value, or `fallback` when absent, unparsable or unreadable. */
  get<T>(key: string, fallback: T): T;
  /** True when a text is stored under the key, parsable or not. */
  has(key: string): boolean;
  /** The stored text itself, or null; what screens compare to know that a key changed. */
  text(key: string): string | null;
  /** Every local key now stored, in the storage's order; empty when the storage cannot be read. */
  keys(): string[];
  /** Null or undefined removes the key; then every listener of the key runs. */
  set(key: string, value: unknown): void;
  subscribe(key: string, listener: () => void): () => void;
}

export function createLocalStore(host: StorageHost | undefined): LocalStoreApi {
  const listeners = new Map<string, Set<() => void>>();

  // The storage getter itself throws where the runtime refuses storage, so it is read per use.
  const storage = () => host?.localStorage;

  const text = (key: string): string | null => {
    try {
      return storage()?.getItem(storePrefix + key) ?? null;
    } catch {
      return null;
    }
  };

  const notify = (key: string) => {
    const set = listeners.get(key);
    if (!set) return;
    // Over a copy: a listener that subscribes or unsubscribes changes only later passes.
    for (const listener of [...set]) listener();
  };

  host?.addEventListener('storage', (event) => {
    // A report without a key is the whole storage being cleared; not ours to interpret.
    if (event.key === null || !event.key.startsWith(storePrefix)) return;
    notify(event.key.slice(storePrefix.length));
  });

  return {
    get<T>(key: string, fallback: T): T {
      const raw = text(key);
      if (raw === null) return fallback;
      try {
        return JSON.parse(raw) as T;
      } catch {
        return fallback;
      }
    },
    has: (key) => text(key) !== null,
    text,
    keys() {
      try {
        const store = storage();
        if (!store) return [];
        const keys: string[] = [];
        for (let i = 0; i < store.length; i++) {
          const raw = store.key(i);
          if (raw !== null && raw.startsWith(storePrefix)) keys.push(raw.slice(storePrefix.length));
        }
        return keys;
      } catch {
        return [];
      }
    },
    set(key, value) {
      try {
        if (value === null || value === undefined) {
          storage()?.removeItem(storePrefix + key);
        } else {
          // A value without a JSON form (a function, a cycle, NaN or an infinity, which JSON would
          // write as null) is refused like a full storage: a stored text is never null.
          const json = JSON.stringify(value) as string | undefined;
          if (json !== undefined && json !== 'null') storage()?.setItem(storePrefix + key, json);
        }
      } catch {
        // Full or refused storage: the write is lost, the listeners still hear of the attempt.
      }
      notify(key);
    },
    subscribe(key, listener) {
      let set = listeners.get(key);
      if (!set) listeners.set(key, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
  };
}

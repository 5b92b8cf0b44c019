// One key of the page's local store bound to a screen. The component follows the key's raw stored text, so a
// write in any window of the app (through the storage's change report) renders it again.
import { useCallback, useMemo, useRef, useSyncExternalStore } from 'react';
import type { LocalStoreApi } from '../runtime/index.js';

type Parsed = { readonly ok: true; readonly value: unknown } | { readonly ok: false };

function parse(text: string | null): Parsed {
  if (text === null) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export type StoredValueSetter<T> = (next: T | ((current: T) => T)) => void;

export function useStoredValue<T>(store: LocalStoreApi, key: string, fallback: T): [T, StoredValueSetter<T>] {
  const subscribe = useCallback((onChange: () => void) => store.subscribe(key, onChange), [store, key]);
  const text = useSyncExternalStore(
    subscribe,
    () => store.text(key),
    () => null,
  );
  // Parsed once per stored text, so an object value keeps its identity between renders.
  const parsed = useMemo(() => parse(text), [text]);

  // The setter keeps its identity for the store and key; the updater still sees the latest fallback.
  const fallbackRef = useRef(fallback);
  fallbackRef.current = fallback;
  const setValue = useCallback<StoredValueSetter<T>>(
    (next) => {
      const value =
        typeof next === 'function' ? (next as (current: T) => T)(store.get(key, fallbackRef.current)) : next;
      store.set(key, value);
    },
    [store, key],
  );

  return [parsed.ok ? (parsed.value as T) : fallback, setValue];
}

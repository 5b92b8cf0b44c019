// One local-store key bound to a screen. The component follows the key's raw stored text, so a
// write in any window of the app (through the storage's change report) renders it again.
import { useCallback, useMemo, useRef, useSyncExternalStore } from 'react';
import { LocalStore } from './localStore.js';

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

export function useStoredValue<T>(key: string, fallback: T): [T, StoredValueSetter<T>] {
  const subscribe = useCallback((onChange: () => void) => LocalStore.subscribe(key, onChange), [key]);
  const text = useSyncExternalStore(
    subscribe,
    () => LocalStore.text(key),
    () => null,
  );
  // Parsed once per stored text, so an object value keeps its identity between renders.
  const parsed = useMemo(() => parse(text), [text]);

  // The setter keeps its identity for the key; the updater still sees the latest fallback.
  const fallbackRef = useRef(fallback);
  fallbackRef.current = fallback;
  const setValue = useCallback<StoredValueSetter<T>>(
    (next) => {
      const value =
        typeof next === 'function' ? (next as (current: T) => T)(LocalStore.get(key, fallbackRef.current)) : next;
      LocalStore.set(key, value);
    },
    [key],
  );

  return [parsed.ok ? (parsed.value as T) : fallback, setValue];
}

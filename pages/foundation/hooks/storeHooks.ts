// The hooks through which screens follow stores and time.
import { useEffect, useMemo, useReducer, useState, useSyncExternalStore } from 'react';
import { FrameLoop, type Observable } from '../runtime/index.js';
import { useView } from './useView.js';

/** The stores' versions in the order given, joined by ":" so that 1,12 and 11,2 stay apart. */
export function storeSnapshot(stores: readonly Observable[]): string {
  return stores.map((store) => store._version).join(':');
}

// Identities for the memo key of `useStores`: the same stores in the same order keep one
// subscription across renders, without adding a field to every store.
const storeIds = new WeakMap<Observable, number>();
let nextStoreId = 1;
function storeId(store: Observable): number {
  let id = storeIds.get(store);
  if (id === undefined) storeIds.set(store, (id = nextStoreId++));
  return id;
}

/**
 * Renders the calling component again whenever one of the stores calls `changed`. Null entries
 * are left out. Several changes between two renders give one render: React reads the snapshot
 * once per render, and a snapshot equal to the last one schedules nothing.
 */
export function useStores(...stores: (Observable | null | undefined)[]): void {
  const present = stores.filter((store): store is Observable => store != null);
  const key = present.map(storeId).join(',');
  const source = useMemo(
    () => ({
      subscribe(onChange: () => void) {
        const offs = present.map((store) => store.subscribe(onChange));
        return () => offs.forEach((off) => off());
      },
      snapshot: () => storeSnapshot(present),
    }),
    // `key` names exactly the stores of `present`, so it stands for them as the dependency.
    [key],
  );
  useSyncExternalStore(source.subscribe, source.snapshot, source.snapshot);
}

/** Renders the calling component again every `seconds`. */
export function useTick(seconds: number): void {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, seconds * 1000);
    return () => clearInterval(timer);
  }, [seconds]);
}

/** The current time in ms, refreshed on animation frames at `fps` while shown and not paused. */
export function useClock(fps = 30, paused = false): number {
  const [now, setNow] = useState(() => Date.now());
  useView(() => (paused ? null : new FrameLoop(fps, () => setNow(Date.now()))), [fps, paused]);
  return now;
}

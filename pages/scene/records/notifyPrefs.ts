// The notification settings, each kept in the local store under its own key.
import type { LocalStoreApi } from '../../foundation/runtime/index.js';

export type VisitMode = 'daily' | 'each' | 'off';

export type NotifyPrefs = ReturnType<typeof createNotifyPrefs>;

/** The local store's key of each switch. */
export const NotifyKeys = {
  friendStudy: 'study.notify.friendStudy',
  regularRoom: 'study.notify.regularRoom',
  visit: 'study.notify.visit',
  book: 'study.notify.book',
  friendRequest: 'study.notify.friendRequest',
} as const;

export function createNotifyPrefs(store: LocalStoreApi) {
  return {
    ...NotifyKeys,
    /** Off only when the stored value is exactly false; a missing or any other value is on. */
    on(key: string): boolean {
      return store.get<unknown>(key, true) !== false;
    },
    /** The stored visit value, "daily" when missing. */
    get visitMode(): VisitMode {
      const mode = store.get<unknown>(NotifyKeys.visit, 'daily');
      return mode === 'each' || mode === 'off' ? mode : 'daily';
    },
  };
}


/*
 * Runs the toast store on fake timers and checks when its list changes and whom it tells. Time
 * moves only through `advanceTimersByTime`, so each toast's 4 s limit can be tested to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastStore } from './toastStore.js';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const texts = (store: ToastStore) => store.items.map((toast) => toast.text);

describe('ToastStore', () => {
  it('shows a text once while it stands, for exactly 4 s from its first showing, and again after', () => {
    const store = new ToastStore();
    let heard = 0;
    store.subscribe(() => (heard += 1));
    store.show('초대 링크를 복사했어요');
    vi.advanceTimersByTime(3000);
    store.show('초대 링크를 복사했어요');
    expect(store.items).toHaveLength(1);
    // The repeat returned before changing the list, so subscribers heard only the first showing.
    expect(heard).toBe(1);
    // The repeat did not extend the first toast's time.
    vi.advanceTimersByTime(999);
    expect(store.items).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(store.items).toEqual([]);
    store.show('초대 링크를 복사했어요', 'friends');
    // The id is 2, not 3, because the refused repeat never reached the counter.
    expect(store.items).toEqual([{ id: 2, text: '초대 링크를 복사했어요', go: 'friends' }]);
  });

  it('lets two texts leave 4 s after their own showing, one after the other', () => {
    const store = new ToastStore();
    store.show('a');
    vi.advanceTimersByTime(1000);
    store.show('b');
    expect(texts(store)).toEqual(['a', 'b']);
    // Now 4000 ms for `a` but only 3000 ms for `b`, which needs another 1000.
    vi.advanceTimersByTime(3000);
    expect(texts(store)).toEqual(['b']);
    vi.advanceTimersByTime(1000);
    expect(texts(store)).toEqual([]);
  });

  it('stops its timers when disposed', () => {
    const store = new ToastStore();
    store.show('a');
    store.dispose();
    vi.advanceTimersByTime(5000);
    // Disposing cancels the pending removal but does not empty the list, so the toast stays.
    expect(texts(store)).toEqual(['a']);
  });
});

/*
 * Exercises the local store against a fake storage host that can refuse reads or writes and can
 * imitate another window. Values go in through `set` and are checked both as raw text in the host
 * and as parsed values from `get`. The second half follows the notices: which listeners a write
 * calls, in what order, and what they read at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalStore, storePrefix, type LocalStoreApi } from './localStore.js';
import { FakeStorageHost } from '../testing/fakeStorage.js';

let host: FakeStorageHost;
let store: LocalStoreApi;
beforeEach(() => {
  host = new FakeStorageHost();
  store = createLocalStore(host);
});

describe('LocalStore reading', () => {
  it('keeps values as JSON under the "dr." prefix', () => {
    store.set('study.lang', 'ja');
    store.set('room.focusRound', { minutes: 25, on: true });
    expect(storePrefix).toBe('dr.');
    expect(host.items.get('dr.study.lang')).toBe('"ja"');
    expect(store.get('room.focusRound', null)).toEqual({ minutes: 25, on: true });
  });

  it.each([
    ['an absent key', undefined, 5, 5, false],
    ['text that is not JSON', '{nope', 5, 5, true],
    ['a stored JSON null', 'null', 5, null, true],
    ['a stored empty text', '""', 'fallback', '', true],
    ['a stored false', 'false', true, false, true],
  ])('%s reads as expected', (_case, text, fallback, value, has) => {
    // Written straight to the host, as `set` could not produce broken JSON or a stored null.
    if (text !== undefined) host.items.set('dr.k', text);
    expect(store.get('k', fallback)).toBe(value);
    // `has` goes by the presence of a text, not by its value: `{nope` counts as present although
    // `get` falls back, and a stored null is returned as null instead of the fallback.
    expect(store.has('k')).toBe(has);
  });

  it('gives the fallback when the storage cannot be read', () => {
    host.items.set('dr.k', '1');
    host.refuseReads = true;
    expect(store.get('k', 7)).toBe(7);
    // The key is in the host, but a storage that cannot be read counts as not having it.
    expect(store.has('k')).toBe(false);
  });

  it('works without any storage at all', () => {
    const bare = createLocalStore(undefined);
    const listener = vi.fn();
    bare.subscribe('k', listener);
    bare.set('k', 1);
    // Without storage the written 1 is lost and the fallback 2 comes back, yet the listener is
    // still told of the write.
    expect(bare.get('k', 2)).toBe(2);
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('LocalStore writing and notices', () => {
  it('removes the key for null and still calls its listeners, even for an absent key', () => {
    const listener = vi.fn();
    store.subscribe('k', listener);
    store.set('k', null);
    expect(listener).toHaveBeenCalledOnce();
    store.set('k', 3);
    store.set('k', undefined);
    expect(store.has('k')).toBe(false);
    // One call each for the null on an absent key, the 3 and the undefined, which removes the key
    // just as null does.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('drops a refused write silently and still notifies', () => {
    store.set('k', 1);
    host.refuseWrites = true;
    const seen: unknown[] = [];
    // Reads inside the notice, so the test sees what a listener would: the old value 1, since the
    // 2 was refused. Listeners must therefore read the store again and not assume that the write
    // succeeded.
    store.subscribe('k', () => seen.push(store.get('k', null)));
    expect(() => store.set('k', 2)).not.toThrow();
    expect(seen).toEqual([1]);
  });

  it('refuses a value without a JSON form and keeps the old text', () => {
    store.set('k', 1);
    const cyclic: Record<string, unknown> = {};
    // A cycle makes `JSON.stringify` throw, while the function further down makes it return
    // undefined; both must leave the stored 1 alone.
    cyclic.self = cyclic;
    store.set('k', cyclic);
    store.set('k', () => 1);
    expect(store.get('k', null)).toBe(1);
    // JSON writes these as null, and a stored text is never null.
    for (const value of [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, { toJSON: () => null }]) {
      store.set('k', value);
      expect(store.text('k')).toBe('1');
    }
  });

  it('calls listeners in subscription order over a copy taken before the pass', () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    // Removes itself and adds `late` during the first pass. That pass runs over its copy, so
    // `second` is still called and `late` is not; the next write calls `second`, then `late`.
    const off = store.subscribe('k', () => {
      calls.push('self');
      off();
      store.subscribe('k', late);
    });
    store.subscribe('k', () => calls.push('second'));
    store.set('k', 1);
    expect(calls).toEqual(['self', 'second']);
    store.set('k', 2);
    expect(calls).toEqual(['self', 'second', 'second', 'late']);
  });

  it('notifies only the listeners of the written key', () => {
    const a = vi.fn();
    const b = vi.fn();
    store.subscribe('a', a);
    store.subscribe('b', b);
    store.set('a', 1);
    expect(a).toHaveBeenCalledOnce();
    expect(b).not.toHaveBeenCalled();
  });

  it('turns another window’s writes of prefixed keys into notices of the local key', () => {
    const ears = vi.fn();
    store.subscribe('pillEars', ears);
    // The storage key carries the prefix, but the listener is registered under the bare name, so
    // the store has to strip it before looking up listeners.
    host.writeFromOtherWindow('dr.pillEars', '3');
    expect(ears).toHaveBeenCalledOnce();
    expect(store.get('pillEars', 0)).toBe(3);

    // Raw keys outside the prefix and a whole-storage clear are not the store's to report.
    host.writeFromOtherWindow('pillEars', '4');
    host.writeFromOtherWindow('hint.warn.1', '1');
    // A null key is how a storage event reports that the whole storage was cleared.
    host.writeFromOtherWindow(null);
    expect(ears).toHaveBeenCalledOnce();
  });
});

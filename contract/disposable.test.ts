/*
 * Checks the release order, the once-only rule and the failure handling of a disposable store.
 * Each case defers functions that write to its own array or counter, disposes, and compares what
 * was recorded.
 */
import { describe, expect, it } from 'vitest';
import { DisposableStore, toDisposable } from './disposable.js';

describe('a store of disposables', () => {
  it('releases everything once, newest first, waiting for each release that takes time', async () => {
    const order: string[] = [];
    const store = new DisposableStore();
    store.defer(() => void order.push('lock'));
    store.defer(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      order.push('browser');
    });
    store.defer(() => void order.push('timer'));
    // Not awaited, so the next check sees the moment when the 20 ms release is still pending and
    // "lock" has not run.
    const first = store.dispose();
    // The synchronous release before the first slow one has already run.
    expect(order).toEqual(['timer']);
    // A dispose during a running release gets the same promise, so nothing is released twice.
    await Promise.all([first, store.dispose()]);
    await store.dispose();
    expect(order).toEqual(['timer', 'browser', 'lock']);
    expect(store.disposed).toBe(true);
  });

  it('keeps releasing after one release fails, and reports the failure', async () => {
    const errors: unknown[] = [];
    const released: string[] = [];
    const store = new DisposableStore((err) => errors.push(err));
    store.defer(() => void released.push('a'));
    store.defer(async () => {
      throw new Error('slow failure');
    });
    store.defer(() => {
      throw new Error('failure');
    });
    await store.dispose();
    expect(released).toEqual(['a']);
    // Failures arrive in release order too: the throw deferred last is reported first, then the
    // rejection, and "a" still runs after both.
    expect(errors.map((e) => (e as Error).message)).toEqual(['failure', 'slow failure']);
  });

  it('releases at once what is added after it was disposed', async () => {
    const store = new DisposableStore();
    await store.dispose();
    let released = 0;
    store.defer(() => void released++);
    expect(released).toBe(1);
  });

  it('runs a single release once, however often it is disposed', () => {
    let released = 0;
    const one = toDisposable(() => void released++);
    one.dispose();
    one.dispose();
    expect(released).toBe(1);
  });
});

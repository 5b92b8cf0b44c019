/*
 * Drives a counter store through subscribing, changing and disposal, with spies and string logs
 * recording who was called and when. The counter moves its field before it calls changed, the
 * order the base asks for. The last block hands frameDue plain numbers as frame times, so no
 * display or timer is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observable } from './observable.js';
import { frameDue } from './frameLoop.js';

class Counter extends Observable {
  count = 0;
  bump() {
    this.count += 1;
    this.changed();
  }
}

describe('Observable', () => {
  it('releases what the store started once, newest first, and forgets its listeners', () => {
    const released: string[] = [];
    class Watching extends Counter {
      constructor() {
        super();
        this.releases.defer(() => void released.push('listener'));
        this.releases.defer(() => void released.push('timer'));
      }
    }
    const store = new Watching();
    const seen = vi.fn();
    store.subscribe(seen);
    store.dispose();
    store.dispose();
    // The version still rises here, but disposal has emptied the listener set, so nobody hears of
    // it.
    store.bump();
    expect(released).toEqual(['timer', 'listener']);
    expect(seen).not.toHaveBeenCalled();
  });

  it('raises the version before it calls the listeners, in subscription order', () => {
    const store = new Counter();
    const seen: string[] = [];
    store.subscribe(() => seen.push(`a${store._version}`));
    store.subscribe(() => seen.push(`b${store._version}`));
    store.bump();
    store.bump();
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('calls a listener that unsubscribes itself once in that pass and never again', () => {
    const store = new Counter();
    const other = vi.fn();
    // The arrow reads off only when it runs, by which time the next line has assigned it.
    const once = vi.fn(() => off());
    const off = store.subscribe(once);
    store.subscribe(other);
    store.bump();
    store.bump();
    expect(once).toHaveBeenCalledOnce();
    expect(other).toHaveBeenCalledTimes(2);
  });
});

describe('clock frames', () => {
  it('takes every second frame at 30 fps on a 60 Hz display', () => {
    const frames = [0, 16.7, 33.4, 50.1, 66.8, 83.5];
    let last: number | null = null;
    // Only a taken frame moves last: 33.4 is measured from 0, not from the refused 16.7, or
    // nothing after the first frame would come due.
    const taken = frames.filter((t) => {
      if (!frameDue(last, t, 30)) return false;
      last = t;
      return true;
    });
    expect(taken).toEqual([0, 33.4, 66.8]);
  });

  it.each([
    [31.2, false],
    [31.4, true],
  ])('at 30 fps a frame %f ms after the last one is taken: %s', (gap, due) => {
    expect(frameDue(100, 100 + gap, 30)).toBe(due);
  });
});

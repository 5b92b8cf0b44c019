/*
 * Checks that windows are excluded from capture by their count of camera views and the shield,
 * using fake windows. The usual exclusion callback writes its result onto the window at once, so a
 * case can read it right after the call. Beside the result, the cases look at the stored counts,
 * the number of callback calls and the closing listeners, which shows that ignored messages and
 * closed windows leave nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { CaptureProtection } from './captureProtection.js';

/**
 * A window with no screen behind it. Its calls field rises with each exclusion call, even if the
 * value stays the same, so an unchanged number shows that nothing was asked of the window.
 */
class FakeWindow {
  destroyed = false;
  excluded = false;
  calls = 0;
  listeners: (() => void)[] = [];
  isDestroyed() {
    return this.destroyed;
  }
  onClosed(listener: () => void) {
    this.listeners.push(listener);
  }
  close() {
    this.destroyed = true;
    // splice empties the list before the listeners run, so a second close would run none of them.
    for (const listener of this.listeners.splice(0)) listener();
  }
}

function protection() {
  return new CaptureProtection<FakeWindow>((win, excluded) => {
    win.excluded = excluded;
    win.calls++;
  });
}

describe('capture protection', () => {
  it('keeps a window with two camera views excluded until both are gone, and never counts below 0', () => {
    const p = protection();
    const win = new FakeWindow();
    p.protect(win, 1);
    p.protect(win, 1);
    expect(win.excluded).toBe(true);
    p.protect(win, -1);
    expect([win.excluded, p.protectCounts.get(win)]).toEqual([true, 1]);
    p.protect(win, -1);
    expect([win.excluded, p.protectCounts.has(win)]).toEqual([false, false]);
    // An extra -1 is held at 0; without that, the next +1 would only bring the count from -1 back
    // to 0 and the window would not be excluded.
    p.protect(win, -1);
    expect(p.protectCounts.has(win)).toBe(false);
    p.protect(win, 1);
    expect([win.excluded, p.protectCounts.get(win)]).toEqual([true, 1]);
  });

  it('lifts and restores the exclusion at once when the shield is turned off and on', () => {
    const p = protection();
    const camera = new FakeWindow();
    const plain = new FakeWindow();
    p.protect(camera, 1);
    p.setShield(false);
    expect(camera.excluded).toBe(false);
    // A view shown while the shield is off does not exclude.
    p.protect(plain, 1);
    // The view is still counted with the shield off, which is why turning it on below excludes
    // this window too.
    expect(plain.excluded).toBe(false);
    p.setShield(true);
    expect([camera.excluded, plain.excluded]).toEqual([true, true]);
  });

  it.each([
    ['nothing', undefined, true],
    ['true', true, true],
    ['a text "false"', 'false', true],
    ['0', 0, true],
    ['false', false, false],
  ])('turns the shield %s → on: %s', (_case, value, on) => {
    const p = protection();
    p.setShield(false);
    p.setShield(value);
    expect(p.shield).toBe(on);
  });

  it('forgets a window that closes without its -1, and leaves it alone afterwards', () => {
    const p = protection();
    const win = new FakeWindow();
    p.protect(win, 1);
    win.close();
    expect(p.protectCounts.size).toBe(0);
    const calls = win.calls;
    p.setShield(false);
    p.setShield(true);
    // A destroyed window is turned away before it is counted, since its closing action has already
    // run and would not remove a new entry.
    p.protect(win, 1);
    expect([win.calls, p.protectCounts.size]).toEqual([calls, 0]);
  });

  it('attaches one closing action per window however often its views come and go', () => {
    const p = protection();
    const win = new FakeWindow();
    for (let i = 0; i < 50; i++) {
      p.protect(win, 1);
      p.protect(win, -1);
    }
    p.protect(win, 1);
    // The count rises from 0 fifty-one times, yet the window is remembered as watched after the
    // first.
    expect(win.listeners).toHaveLength(1);
    win.close();
    expect(p.protectCounts.size).toBe(0);
  });

  it.each([
    ['2', 2],
    ['0.5', 0.5],
    ['the text "1"', '1'],
    ['NaN', Number.NaN],
    ['true', true],
    ['nothing', undefined],
  ])('ignores the value %s', (_case, value) => {
    const p = protection();
    const win = new FakeWindow();
    p.protect(win, value);
    expect([win.calls, p.protectCounts.size, win.listeners.length]).toEqual([0, 0, 0]);
  });

  it('ignores a message without a window', () => {
    const p = protection();
    expect(() => p.protect(null, 1)).not.toThrow();
    expect(p.protectCounts.size).toBe(0);
  });

  it('claims nothing and excludes nothing without an OS call, and survives one that fails', async () => {
    const none = new CaptureProtection<FakeWindow>(null);
    const win = new FakeWindow();
    none.protect(win, 1);
    expect(none.available).toBe(false);
    // Views are counted even with no OS call, but the window itself stays untouched.
    expect([none.protectCounts.get(win), win.excluded]).toEqual([1, false]);

    const lines: string[] = [];
    const log = (line: string) => lines.push(line);
    const rejecting = new CaptureProtection<FakeWindow>(() => Promise.reject(new Error('refused')), log);
    const throwing = new CaptureProtection<FakeWindow>(() => {
      throw new Error('at once');
    }, log);
    expect(rejecting.available).toBe(true);
    expect(() => rejecting.protect(new FakeWindow(), 1)).not.toThrow();
    expect(() => throwing.protect(new FakeWindow(), 1)).not.toThrow();
    // A rejection is logged in a later microtask, while the throw is logged during the call, so
    // 'at once' comes first although its window was protected second. Waiting for a timer lets the
    // rejection arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toEqual(['capture exclusion failed: at once', 'capture exclusion failed: refused']);
  });
});

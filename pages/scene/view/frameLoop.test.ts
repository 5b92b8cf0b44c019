/*
 * Runs FrameLoop on a hand-driven clock, so that seconds of animation pass at once and the drawn
 * frames can be counted. The fake clock holds at most one waiting callback, and run hands it over
 * at 120 Hz steps. The tests compare counts over a stretch of time, and use the waiting callback
 * to tell whether the loop is still alive.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop, type FrameClock } from './frameLoop.js';

/** A clock whose frames come when the test says, starting a while after the page loaded. */
function fakeClock() {
  let time = 10_000;
  let waiting: ((t: number) => void) | null = null;
  let handles = 0;
  const clock: FrameClock = {
    now: () => time,
    request: (callback) => {
      waiting = callback;
      return ++handles;
    },
    cancel: () => {
      waiting = null;
    },
  };
  /** Runs every animation frame for `ms` at the display's 120 Hz; answers how many were drawn. */
  const run = (ms: number, drawn: number[]) => {
    const end = time + ms;
    const before = drawn.length;
    while (time < end) {
      time += 1000 / 120;
      const next = waiting;
      // Cleared before the call, because the callback may request the next frame; clearing
      // afterwards would wipe that request and end the loop.
      waiting = null;
      next?.(time);
    }
    return drawn.length - before;
  };
  return { clock, run, pending: () => waiting !== null };
}

function loopWith(onBattery: boolean, busy = () => false) {
  const fake = fakeClock();
  const drawn: number[] = [];
  // Each drawn frame adds its time step, so the array gives both the count and the steps.
  const loop = new FrameLoop({ busy, frame: (dt) => drawn.push(dt) }, fake.clock, { onBattery });
  return { loop, drawn, ...fake };
}

describe('the frame loop', () => {
  it('draws 60 frames a second on mains and idles at 30 on battery once nothing moved for a while', () => {
    const mains = loopWith(false);
    mains.run(5000, mains.drawn);
    expect(mains.run(1000, mains.drawn)).toBeGreaterThanOrEqual(59);
    const battery = loopWith(true);
    // The first three seconds run at full rate.
    expect(battery.run(1000, battery.drawn)).toBeGreaterThanOrEqual(59);
    // Together with the second before, this passes the three seconds at full rate.
    battery.run(2100, battery.drawn);
    expect(battery.run(1000, battery.drawn)).toBeLessThanOrEqual(31);
    battery.loop.lively(1);
    expect(battery.run(1000, battery.drawn)).toBeGreaterThanOrEqual(59);
    // The first drawn frame steps 0.05 s; later steps are the time between frames.
    expect(battery.drawn[0]).toBe(0.05);
    // Two digits mean within 0.005 s, close enough to rule out steps of 1/30 and 1/120.
    expect(battery.drawn[5]).toBeCloseTo(1 / 60, 2);
  });

  it('keeps 60 on battery while a key is held', () => {
    const keys = new Set<string>();
    const held = loopWith(true, () => keys.size > 0);
    // Runs past the opening stretch first, so that only the held key can explain the full rate.
    held.run(4000, held.drawn);
    keys.add('shift');
    expect(held.run(1000, held.drawn)).toBeGreaterThanOrEqual(59);
    // The second key goes down before the first comes up, so the set is never empty between them.
    keys.add(' ');
    keys.delete('shift');
    expect(held.run(1000, held.drawn)).toBeGreaterThanOrEqual(59);
  });

  it('draws nothing while paused and nothing after it stops, however often it is stopped', () => {
    const { loop, drawn, run, pending } = loopWith(false);
    loop.playing = false;
    expect(run(500, drawn)).toBe(0);
    // A paused loop goes on requesting frames, which is why setting playing again is enough to
    // resume.
    expect(pending()).toBe(true);
    loop.playing = true;
    expect(run(500, drawn)).toBeGreaterThan(0);
    loop.stop();
    loop.stop();
    expect(pending()).toBe(false);
    expect(run(500, drawn)).toBe(0);
    expect(loop.disposed).toBe(true);
  });

  it('goes on after a frame that failed', () => {
    const fake = fakeClock();
    new FrameLoop(
      {
        busy: () => false,
        frame: () => {
          throw new Error('one bad frame');
        },
      },
      fake.clock,
    );
    expect(() => fake.run(20, [])).toThrow('one bad frame');
    // The clock dropped the callback before running it, so one is waiting only if the loop asked
    // again despite the error.
    expect(fake.pending()).toBe(true);
  });
});

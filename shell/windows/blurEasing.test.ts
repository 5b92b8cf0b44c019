/*
 * Checks the blur easing without real time or real windows, by handing it a clock, timers and
 * overlays that only record. Time moves by hand and the recorded timers never fire, so the cases
 * call the step method themselves after advancing the clock. The records then show the order of
 * appearing and clearing, the opacities painted, and whether a timer is still running. The last
 * cases check the level and opacity functions on their own against known values.
 */
import { describe, expect, it } from 'vitest';
import { BlurEasing, easeLevel, smoothstep } from './blurEasing.js';

/** A clock moved by hand, a timer that only records itself, and overlays that log what is asked of them. */
function rig() {
  let now = 1000;
  const timers: { id: number; ms: number; cancelled: boolean }[] = [];
  const log: string[] = [];
  const painted: number[] = [];
  const easing = new BlurEasing<number>(
    {
      now: () => now,
      // push answers the new length, so minus 1 gives the index of the entry just added, which is
      // the id that cancel looks it up by.
      every: (_tick, ms) => timers.push({ id: timers.length, ms, cancelled: false }) - 1,
      cancel: (id) => void (timers[id]!.cancelled = true),
    },
    { appear: () => log.push('appear'), paint: (o) => painted.push(o), clear: () => log.push('clear') },
  );
  const running = () => timers.filter((t) => !t.cancelled).length;
  /** Steps at 1/60 s until the timer stops; answers the levels seen after each step. */
  const run = (limit = 1000) => {
    const levels: number[] = [];
    // The limit ends the loop even if the easing never cancels its timer, and lets a case stop
    // part-way.
    while (running() && levels.length < limit) {
      now += 1000 / 60;
      easing.stepBlur();
      levels.push(easing.blur.level);
    }
    return levels;
  };
  return { easing, timers, log, painted, running, run, wait: (ms: number) => (now += ms) };
}

describe('blur easing', () => {
  it('blurs in from 0 to 1 along the smoothstep of the level and stops once within 0.004 of 1', () => {
    const r = rig();
    r.easing.blurTo(1);
    expect(r.log).toEqual(['appear']);
    expect(r.timers).toEqual([{ id: 0, ms: 1000 / 60, cancelled: false }]);

    const levels = r.run();
    // 1 − e^(−n/27) first comes within 0.004 of 1 at n = 150 (n = 149 leaves 0.00401).
    expect(levels).toHaveLength(150);
    // levels[148] is the level after step 149, the last one still eased; step 150 lands within
    // 0.004 and snaps to exactly 1.
    expect(levels[148]).toBeCloseTo(1 - Math.exp(-149 / 27), 12);
    expect(1 - levels[148]!).toBeGreaterThan(0.004);
    expect(levels.at(-1)).toBe(1);
    expect(r.running()).toBe(0);
    for (let i = 1; i < levels.length; i++) expect(levels[i]).toBeGreaterThan(levels[i - 1]!);
    expect(r.painted).toHaveLength(150);
    r.painted.forEach((o, i) => expect(o).toBeCloseTo(levels[i]! ** 2 * (3 - 2 * levels[i]!), 12));
    expect(r.painted.at(-1)).toBe(1);
    expect(r.log).toEqual(['appear']);
  });

  it('clears faster, removes the overlays once the level is 0, and makes them again for a new target', () => {
    const r = rig();
    r.easing.blurTo(1);
    r.run();
    r.easing.blurTo(0);
    expect(r.log).toEqual(['appear']);
    const levels = r.run();
    // e^(−n/10.8) first drops to 0.004 or below at n = 60.
    expect(levels).toHaveLength(60);
    expect(levels.at(-1)).toBe(0);
    expect(r.painted.at(-1)).toBe(0);
    expect(r.log).toEqual(['appear', 'clear']);

    r.easing.blurTo(0.5);
    expect(r.log).toEqual(['appear', 'clear', 'appear']);
    expect(r.running()).toBe(1);
    expect(r.run().at(-1)).toBe(0.5);
    expect(r.log).toEqual(['appear', 'clear', 'appear']);
  });

  it('takes at most 0.1 s in one step after a stall', () => {
    const r = rig();
    r.easing.blurTo(1);
    // The 5 s gap is cut to 0.1 s, so the level reaches about 0.199; the full gap would snap it to
    // 1 at once.
    r.wait(5000);
    r.easing.stepBlur();
    expect(r.easing.blur.level).toBeCloseTo(1 - Math.exp(-0.1 / 0.45), 12);
  });

  it('keeps one timer while a new target comes mid-way, clamps targets, and asks for overlays only above 0', () => {
    const r = rig();
    r.easing.blurTo(7);
    expect(r.easing.blur.target).toBe(1);
    r.run(30);
    r.easing.blurTo(-3);
    expect(r.easing.blur.target).toBe(0);
    // After 30 steps the level is about 0.67 and the timer still runs, so the new target reuses
    // it.
    expect(r.timers).toHaveLength(1);
    expect(r.log).toEqual(['appear']);
    r.run();
    expect(r.log).toEqual(['appear', 'clear']);
  });

  it.each([
    ['blurring in', 0, 1, 1 / 60, 1 - Math.exp(-1 / 27)],
    ['clearing', 1, 0, 1 / 60, Math.exp(-1 / 10.8)],
    ['clearing toward a level above 0', 0.8, 0.3, 0.1, 0.3 + 0.5 * Math.exp(-0.1 / 0.18)],
    ['snapping up from within 0.004', 0.9965, 1, 0, 1],
    ['snapping down from within 0.004', 0.0035, 0, 0, 0],
    ['staying at the target', 0.4, 0.4, 1 / 60, 0.4],
  ])('steps the level when %s', (_name, level, target, dt, expected) => {
    // With a step of 0 s nothing moves, so the two snapping rows rest on the distance alone: 1 −
    // 0.9965 = 0.0035 is within 0.004.
    expect(easeLevel(level, target, dt)).toBeCloseTo(expected, 12);
  });

  it('draws the smoothstep of the level', () => {
    expect([0, 0.25, 0.5, 1].map(smoothstep)).toEqual([0, 0.15625, 0.5, 1]);
  });
});

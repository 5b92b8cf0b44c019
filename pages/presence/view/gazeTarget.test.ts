/*
 * Checks the gaze point's hold, eased move and input limits, and the wandering path, with explicit
 * times instead of a clock.
 */
import { describe, expect, it } from 'vitest';
import { GazeTarget, wanderGaze } from './gazeTarget.js';

describe('gaze', () => {
  it('holds a set point for 1.5 s, and drops it at once on clear', () => {
    const gaze = new GazeTarget();
    gaze.set(0.5, -2, 10_000);
    expect(gaze.current(11_499)).toEqual({ x: 0.5, y: -1 });
    expect(gaze.current(11_500)).toBeNull();
    gaze.set(1, 1, 20_000);
    gaze.clear();
    expect(gaze.current(20_001)).toBeNull();
  });

  // At 125 of 250 ms the eased move from 0 to 1 stands at 0.5, where the next one starts.
  it('starts a new move from the halfway point of the last one, and ignores a point that is not a number', () => {
    const gaze = new GazeTarget();
    gaze.set(1, 0, 0);
    gaze.set(-1, 0, 125);
    expect(gaze.value(125).x).toBeCloseTo(0.5);
    gaze.set(Number.NaN, 0, 200);
    expect(gaze.to).toEqual({ x: -1, y: 0 });
  });

  // At 0.7 s the move is half done; 7.2 s is eight steps, back at the first point.
  it.each([
    [0.5, { x: 0, y: 0 }],
    [0.7, { x: -0.5, y: 0.05 }],
    [0.85, { x: -1, y: 0.1 }],
    [7.2, { x: 0, y: 0 }],
  ])('wanders to %d s', (t, point) => {
    const at = wanderGaze(t);
    expect(at.x).toBeCloseTo(point.x);
    expect(at.y).toBeCloseTo(point.y);
  });
});

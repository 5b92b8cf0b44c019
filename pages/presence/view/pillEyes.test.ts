/*
 * Pins the blink curve at chosen times per mood, including a later cycle, then measures by
 * sampling how long the eyes are less than fully open.
 */
import { describe, expect, it } from 'vitest';
import { eyeOpenness } from './pillEyes.js';

describe('eye blinks', () => {
  it.each([
    ['looking', 3.49, 1],
    ['looking', 3.57, 0.08],
    ['looking', 3.535, 0.5],
    ['focus', 3.8 + 3.57, 0.08],
    ['curious', 3.65, 1],
    ['happy', 3.57, 1],
    ['sleepy', 3.57, 1],
    ['sleepy', 4.1, 0.1],
    ['sleepy', 3.85, 0.5],
    ['sleepy', 4.6 + 4.1, 0.1],
  ])('%s at %d s is open %d', (mood, t, open) => {
    expect(eyeOpenness(mood, t)).toBeCloseTo(open, 5);
  });

  it('closes the eyes for 0.14 s in every 3.8 s', () => {
    // Millisecond samples strictly between 3.5 and 3.64 number 139; the bounds leave room for
    // rounding.
    const closed = Array.from({ length: 3800 }, (_, i) => eyeOpenness('looking', 10 * 3.8 + i / 1000)).filter((v) => v < 1).length;
    expect(closed).toBeGreaterThanOrEqual(138);
    expect(closed).toBeLessThanOrEqual(140);
  });
});

/*
 * Checks the correction meter, countdown ring and breathing cycle at chosen moments, mostly on
 * both sides of a boundary, reading the ring from its recorded canvas calls.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../../test/canvasRecorder.js';
import { breathAt, correctionBarWidth, correctionCue, countdownLeft, drawCountdownRing } from './pillArt.js';

describe('the pill art', () => {
  // At 0.0399 the bar would be 9.177 px, so the minimum of 10 holds; at 0.3999 it is 230 × 0.3999
  // = 91.977.
  it.each([
    [0, '흰 선을 초록 점선에 맞춰 보세요', 10],
    [0.0399, '흰 선을 초록 점선에 맞춰 보세요', 10],
    [0.3999, '흰 선을 초록 점선에 맞춰 보세요', 91.977],
    [0.4, '좋아요, 조금만 더', 92],
    [0.8499, '좋아요, 조금만 더', 195.477],
    [0.85, '거의 다 왔어요', 195.5],
    [1, '거의 다 왔어요', 230],
  ])('shows the meter at %d with the cue %s and a bar of %d px', (v, cue, width) => {
    expect(correctionCue(v)).toBe(cue);
    expect(correctionBarWidth(v)).toBeCloseTo(width, 3);
  });

  /** The number a countdown of 5 s shows, and whether its arc is drawn, at ms after its start. */
  const ring = (after: number) => {
    const { ops, context } = recordingContext();
    drawCountdownRing(context, 36, countdownLeft(1000, 5, 1000 + after), 5, '#3182F6');
    return { number: ops.find(([name]) => name === 'fillText')?.[1], arcs: ops.filter(([name]) => name === 'arc').length };
  };

  // Seconds are rounded up, so 4999 ms still shows 1. Two arcs are the track and the remainder; at
  // 0 left only the track is drawn.
  it.each([
    [0, '5', 2],
    [1, '5', 2],
    [1000, '4', 2],
    [4000, '1', 2],
    [4999, '1', 2],
    [5000, '0', 1],
    [9000, '0', 1],
  ])('counts 5 s down: after %d ms it shows %s with %d arcs', (after, number, arcs) => {
    expect(ring(after)).toEqual({ number, arcs });
  });

  it('draws the track, then the arc clockwise from the top over what is left', () => {
    const { ops, context } = recordingContext();
    drawCountdownRing(context, 36, 2.5, 5, 'red');
    // Half of the 5 s is left, so the arc sweeps half a turn, π, from the top.
    const [track, arc] = ops.filter(([name]) => name === 'arc');
    // Centred, radius half the box less 4, less 2 more for the line's half.
    expect(track).toEqual(['arc', 18, 18, 14, 0, Math.PI * 2]);
    expect(arc).toEqual(['arc', 18, 18, 14, -Math.PI / 2, -Math.PI / 2 + Math.PI]);
  });

  // Two seconds in, the inhale is half done: 0.45 + 0.55 × 0.5 = 0.725. At 65 s the cycle stands
  // at 5 s, one sixth into the exhale.
  it.each([
    [0, true, 0.45, 60],
    [2, true, 0.725, 58],
    [3.99, true, 1, 57],
    [4, false, 1, 56],
    [7, false, 0.725, 53],
    [9.99, false, 0.45, 51],
    [10, true, 0.45, 50],
    // Past its minute the exercise keeps breathing at 0 s.
    [65, false, 0.959, 0],
  ])('breathes %d s in: inhaling %s, disc %d, %d s left', (t, inhaling, scale, left) => {
    const state = breathAt(t, 60);
    expect(state.inhaling).toBe(inhaling);
    expect(state.left).toBe(left);
    expect(state.scale).toBeCloseTo(scale, 2);
    expect(state.scale).toBeGreaterThanOrEqual(0.45);
    expect(state.scale).toBeLessThanOrEqual(1);
  });
});

/*
 * Checks the geometry and statistics helpers against exact values, chosen mostly where halves,
 * signs or empty input decide the result.
 */
import { describe, expect, it } from 'vitest';
import { foldAngle, geoDistance, lineAngle, median, oneDecimal, quantile, roundSymmetric, signedOneDecimal } from './geometry.js';

describe('statistics and angles', () => {
  it('takes medians, quantiles and symmetric rounding', () => {
    expect([median([3, 1, 2]), median([4, 1, 3, 2]), median([])]).toEqual([2, 2.5, null]);
    // Quantiles pick a member and never interpolate: (4 - 1) * 0.5 = 1.5 rounds to index 2, the
    // value 3. In the next case 3 * 9 = 27 is clamped to the last index.
    expect(quantile([1, 2, 3, 4], 0.5)).toBe(3);
    expect(quantile([1, 2, 3, 4], 9)).toBe(4);
    expect([roundSymmetric(-2.5), roundSymmetric(2.5), roundSymmetric(-2.4)]).toEqual([-3, 3, -2]);
    expect([foldAngle(135), foldAngle(-100), foldAngle(45)]).toEqual([-45, 80, 45]);
    expect(lineAngle({ x: 5, y: 0 }, { x: 0, y: 0 })).toBe(0);
    // atan2 gives 180 degrees here, which folds to 0, so swapping the ends keeps the angle.
    expect(lineAngle({ x: -5, y: 0 }, { x: 0, y: 0 })).toBe(0);
  });

  it.each([
    [0.25, '0.2'],
    [0.75, '0.8'],
    [-0.25, '-0.2'],
    [0.26, '0.3'],
    [0.15, '0.1'],
    [1.05, '1.1'],
    [-0.04, '0.0'],
    [12, '12.0'],
  ])('oneDecimal(%d) is %s', (x, text) => {
    expect(oneDecimal(x)).toBe(text);
  });

  it('signs one decimal', () => {
    expect([signedOneDecimal(0.25), signedOneDecimal(-1.26)]).toEqual(['+0.2', '-1.3']);
  });

  it('measures about 111 m for 0.001 degrees of latitude', () => {
    expect(geoDistance({ latitude: 37.5, longitude: 127 }, { latitude: 37.501, longitude: 127 })).toBeCloseTo(111.2, 0);
  });
});

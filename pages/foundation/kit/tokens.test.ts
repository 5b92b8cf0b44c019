/*
 * Pins the exact values that styles are built from: colour texts, text style records, canvas font
 * texts and animation records. Colours and fonts are compared as whole strings, so a change in
 * spacing or number format fails here even where a browser would draw the same. Motion values are
 * compared with the written seconds after the motion rule, either as the division itself or as
 * rounded results.
 */
import { describe, expect, it } from 'vitest';
import { easeInTransition, easeOutTransition, scaledDuration, spring } from './motion.js';
import { canvasFont, roundedTextStyle, textStyle } from './typography.js';
import { defaultAccent, hexColor, rgbColor, SurfaceColors, Tints, withAlpha } from '../looks/index.js';

describe('colours', () => {
  // The factor multiplies an alpha already present, 0.5 x 0.5 = 0.25, and a third is cut to four
  // decimals. The last four rows expect a text outside the handled forms to come back unchanged,
  // with the factor dropped.
  it.each([
    ['rgba(10, 20, 30, 0.5)', 0.5, 'rgba(10, 20, 30, 0.25)'],
    ['#FF8A3D', 0.8, 'rgba(255, 138, 61, 0.8)'],
    ['#ff8a3d', 1, 'rgba(255, 138, 61, 1)'],
    ['rgb(1,2,3)', 1 / 3, 'rgba(1, 2, 3, 0.3333)'],
    ['white', 0.06, 'rgba(255, 255, 255, 0.06)'],
    ['black', 0.45, 'rgba(0, 0, 0, 0.45)'],
    ['#abc', 0.5, '#abc'],
    ['currentColor', 0.5, 'currentColor'],
    ['red', 0.5, 'red'],
    ['rgb(1, 2)', 0.5, 'rgb(1, 2)'],
  ])('withAlpha(%s, %s) is %s', (color, factor, expected) => {
    expect(withAlpha(color, factor)).toBe(expected);
  });

  it('rounds channels half up and writes the alpha in its shortest form', () => {
    // Channels are given as fractions of 255: 0.192 x 255 = 48.96 becomes 49, and 0.965 x 255 =
    // 246.075 becomes 246.
    expect(rgbColor(0.192, 0.51, 0.965)).toBe('rgba(49, 130, 246, 1)');
    expect(Tints.red).toBe('rgba(240, 68, 83, 1)');
    expect(Tints.coral).toBe('rgba(255, 107, 61, 1)');
    expect(Tints.gray).toBe('rgba(140, 148, 161, 1)');
    expect(hexColor(0x0e1116)).toBe('rgba(14, 17, 22, 1)');
    expect(SurfaceColors.card).toBe('rgba(255, 255, 255, 0.06)');
    expect(defaultAccent).toEqual({ accent: Tints.blue, onAccent: 'white' });
  });
});

describe('text styles', () => {
  it('look weights up by name and pass numbers and unknown names through', () => {
    expect(textStyle(14, 'semibold').fontWeight).toBe(600);
    expect(textStyle(14, 650).fontWeight).toBe(650);
    expect(textStyle(13).fontWeight).toBe(400);
    expect(roundedTextStyle(32).fontWeight).toBe(700);
    // The cast gets a name past the type check that the weight table lacks; it must reach the
    // style as it is, not as undefined.
    expect(textStyle(14, 'hefty' as never).fontWeight).toBe('hefty');
    expect(roundedTextStyle(12).fontFamily).toContain("'Nunito'");
    expect(textStyle(12).fontFamily).not.toContain('Nunito');
  });

  it('write canvas fonts with their own family lists', () => {
    // Compared whole, because a canvas font has to name its families directly and would not
    // resolve the var() text that the style records carry.
    expect(canvasFont(12)).toBe("400 12px 'Pretendard Variable', sans-serif");
    expect(canvasFont(12, 'bold', true)).toBe("700 12px 'Nunito', 'Pretendard Variable', sans-serif");
  });
});

describe('the motion rule', () => {
  it('divides motions up to 1.2 s by 1.56 and leaves longer ones', () => {
    // The limit itself is still divided, so the result jumps there: 1.2 gives about 0.77 while
    // 1.21 stays 1.21.
    expect(scaledDuration(1.21)).toBe(1.21);
    expect(scaledDuration(1.2)).toBeCloseTo(1.2 / 1.56, 12);
    expect(scaledDuration(1.2)).toBeCloseTo(0.769231, 6);
    expect(scaledDuration(0)).toBe(0);
  });

  // The undefined pair takes the defaults: 0.55 / 1.56 = 0.35256, (2π / 0.35256)² = 317.602 and 4π
  // x 0.825 / 0.35256 = 29.405. Both rows with 0.25 share one stiffness, since the fraction
  // changes only the damping; at fraction 1 that is twice the root of the stiffness.
  it.each([
    [undefined, undefined, 317.602, 29.405],
    [0.25, 0.7, 1537.195, 54.89],
    [0.16, 0.7, 3752.917, 85.765],
    [0.4, 0.86, 600.467, 42.148],
    [0.25, 1, 1537.195, 78.414],
  ])('spring(%s, %s) has stiffness %s and damping %s', (response, fraction, stiffness, damping) => {
    const record = spring(response, fraction);
    expect(record.stiffness).toBeCloseTo(stiffness, 2);
    expect(record.damping).toBeCloseTo(damping, 2);
    expect(record).toMatchObject({ type: 'spring', mass: 1, restDelta: 0.0005, restSpeed: 0.001, delay: 0 });
    // Never a duration or bounce, which the animation library would read instead.
    expect(Object.keys(record).sort()).toEqual(['damping', 'delay', 'mass', 'restDelta', 'restSpeed', 'stiffness', 'type']);
  });

  it('scales the delays of springs and tweens as their durations', () => {
    expect(spring(0.55, 0.825, 0.3).delay).toBeCloseTo(0.3 / 1.56, 12);
    // Response and delay are scaled separately, so a delay of 2 stays as written although the
    // response is shortened.
    expect(spring(0.55, 0.825, 2).delay).toBe(2);
    expect(easeOutTransition(0.12)).toEqual({ type: 'tween', duration: 0.12 / 1.56, delay: 0, ease: [0, 0, 0.58, 1] });
    expect(easeInTransition(undefined, 0.1)).toEqual({ type: 'tween', duration: 0.35 / 1.56, delay: 0.1 / 1.56, ease: [0.42, 0, 1, 1] });
  });
});

/*
 * Checks the path from sampled colours to a character's look. Colour numbers are split into
 * channels, converted to L*a*b* and compared there, and a finished reading is then merged into an
 * existing look. Conversions are compared within a tolerance, the merged look exactly.
 */
import { describe, expect, it } from 'vitest';
import { applyFaceLook, rgbDistance, rgbTriple, sameColorFamily, skinToneAngle, toLab } from './cameraLook.js';
import { MateLook } from './mateLook.js';

describe('camera colours', () => {
  it('splits colour numbers and measures distances', () => {
    // 16747069 is 0xFF8A3D, one byte for each channel.
    expect(rgbTriple(16747069)).toEqual([255, 138, 61]);
    expect(rgbDistance([0, 0, 0], [3, 4, 12])).toBe(13);
  });

  it.each([
    [[255, 255, 255], [100, 0, 0]],
    [[0, 0, 0], [0, 0, 0]],
  ] as const)('converts %j to L*a*b* %j', (rgb, lab) => {
    toLab(rgb).forEach((value, index) => expect(value).toBeCloseTo(lab[index] ?? NaN, 2));
  });

  it('holds b* at 0.1 or more in the skin tone angle, so it stays within -90 and 90', () => {
    const blue = [40, 60, 200] as const;
    // Confirms first that this blue really falls under the limit, as the expected angle below uses
    // 0.1 in place of its b*.
    expect(toLab(blue)[2]).toBeLessThan(0.1);
    const [l] = toLab(blue);
    expect(skinToneAngle(blue)).toBeCloseTo((Math.atan2(l - 50, 0.1) * 180) / Math.PI, 9);
    expect(skinToneAngle([251, 224, 203])).toBeGreaterThan(skinToneAngle([122, 75, 48]));
  });

  it('tells colours of one family by hue and chroma within a lightness span', () => {
    expect(sameColorFamily([200, 150, 120], [150, 105, 80])).toBe(true);
    expect(sameColorFamily([200, 150, 120], [40, 40, 45])).toBe(false);
    // Both are greys with nearly equal a* and b*, so only the lightness gap, far over 45,
    // separates them.
    expect(sameColorFamily([250, 250, 250], [10, 10, 10])).toBe(false);
  });
});

describe('applyFaceLook', () => {
  // Starts from hair 9, which counts as long; a row's fourth entry replaces it. The shirt is set
  // to show that fields outside the reading survive.
  const look = { ...MateLook.make(), hair: 9, hairColor: 4, shirt: 3 };
  it.each([
    ['long hair seen', { skin: 3, hairColor: 1, longHair: true }, { hair: 2, hairColor: 1, skin: 3 }],
    ['no long hair on a ponytail', { skin: 0, hairColor: null, longHair: false }, { hair: 0, hairColor: 4, skin: 0 }],
    ['no long hair on long hair', { skin: 0, hairColor: null, longHair: false }, { hair: 0, hairColor: 4, skin: 0 }, { hair: 2 }],
    ['no long hair on curls', { skin: 2, hairColor: 6, longHair: false }, { hair: 4, hairColor: 6, skin: 2 }, { hair: 4 }],
  ] as [string, { skin: number; hairColor: number | null; longHair: boolean }, object, object?][])('%s', (_case, reading, expected, start = {}) => {
    const before = { ...look, ...start };
    expect(applyFaceLook(reading, before)).toEqual({ ...before, ...expected });
    // The look passed in must keep its values, since the result is a new record.
    expect(before).toEqual({ ...look, ...start });
  });
});

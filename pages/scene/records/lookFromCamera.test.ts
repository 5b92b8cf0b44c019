import { describe, expect, it } from 'vitest';
import { MateLook, rgbDistance, sameColorFamily, skinToneAngle, type Rgb } from '../../foundation/looks/index.js';
import { lookFromCamera, skinOfAngle } from './lookFromCamera.js';

const hex = (color: string): Rgb => [Number.parseInt(color.slice(1, 3), 16), Number.parseInt(color.slice(3, 5), 16), Number.parseInt(color.slice(5, 7), 16)];
const light: Rgb = [251, 224, 203];
const dark: Rgb = [92, 58, 40];

describe('lookFromCamera', () => {
  it.each([
    [55.0001, 0],
    [55, 1],
    [41, 2],
    [28, 3],
    [10, 4],
    [-29.999, 4],
    [-30, 5],
    [-80, 5],
  ])('gives an angle of %d the skin tone %d', (angle, skin) => {
    expect(skinOfAngle(angle)).toBe(skin);
  });

  it('reads the skin from the mean of the cheeks, not from one cheek', () => {
    expect(skinToneAngle(light)).toBeGreaterThan(55);
    expect(lookFromCamera({ cheeks: [light], hair: null, sides: [] })).toEqual({ skin: 0, hairColor: null, longHair: false });
    const both = lookFromCamera({ cheeks: [light, dark], hair: null, sides: [] });
    const mean: Rgb = [(light[0] + dark[0]) / 2, (light[1] + dark[1]) / 2, (light[2] + dark[2]) / 2];
    expect(both?.skin).toBe(skinOfAngle(skinToneAngle(mean)));
    expect(both?.skin).not.toBe(0);
  });

  it('gives nothing without a sample or without cheeks', () => {
    expect(lookFromCamera(null)).toBeNull();
    expect(lookFromCamera({ cheeks: [], hair: [10, 10, 10], sides: [] })).toBeNull();
  });

  it('takes a hair colour near the cheeks, or of their colour family, for skin', () => {
    const near: Rgb = [light[0] - 10, light[1] - 10, light[2] - 10];
    expect(rgbDistance(near, light)).toBeLessThanOrEqual(28);
    expect(lookFromCamera({ cheeks: [light], hair: near, sides: [near] })).toEqual({ skin: 0, hairColor: null, longHair: false });
    // Far off in lightness, yet the same hue and chroma: still skin.
    const family: Rgb = [200, 170, 150];
    expect(rgbDistance(family, light)).toBeGreaterThan(28);
    expect(sameColorFamily(family, light)).toBe(true);
    expect(lookFromCamera({ cheeks: [light], hair: family, sides: [] })?.hairColor).toBeNull();
  });

  it('picks the nearest camera hair colour, the earlier one on a tie', () => {
    // Each of the camera's own palette colours is its own nearest.
    for (const index of [0, 1, 2, 3, 6]) {
      expect(lookFromCamera({ cheeks: [light], hair: hex(MateLook.hairColors[index] ?? ''), sides: [] })?.hairColor).toBe(index);
    }
    // A colour the palette offers a camera no reading of (index 7, pink) goes to the nearest it may.
    expect([0, 1, 2, 3, 6]).toContain(lookFromCamera({ cheeks: [light], hair: hex(MateLook.hairColors[7] ?? ''), sides: [] })?.hairColor);
    // Halfway between the palette's 0 and 1: equally near both, the earlier wins.
    const [a, b] = [hex(MateLook.hairColors[0] ?? ''), hex(MateLook.hairColors[1] ?? '')];
    const halfway: Rgb = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2, (a[2] + b[2]) / 2];
    expect(rgbDistance(halfway, a)).toBeCloseTo(rgbDistance(halfway, b), 9);
    expect(lookFromCamera({ cheeks: [light], hair: halfway, sides: [] })?.hairColor).toBe(0);
  });

  it('finds long hair where a side is like the hair and unlike the cheeks', () => {
    const hair: Rgb = [40, 30, 25];
    const read = (sides: Rgb[]) => lookFromCamera({ cheeks: [light], hair, sides })?.longHair;
    expect(read([])).toBe(false);
    expect(read([[40, 30, 65]])).toBe(true);
    expect(read([[40, 30, 66]])).toBe(false);
    // A side of skin is no hair, however near the hair colour a dark cheek makes it.
    expect(lookFromCamera({ cheeks: [[60, 45, 38]], hair: [20, 14, 10], sides: [[55, 42, 35]] })?.longHair).toBe(false);
    expect(read([light, [42, 32, 27]])).toBe(true);
  });
});

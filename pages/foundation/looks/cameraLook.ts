// Colours sampled from the camera picture turned into choices of the study character's look.
import type { MateLookRecord } from './mateLook.js';

export type Rgb = readonly [number, number, number];

/** The hair colours a camera reading may choose: indices of the look's hair-colour palette. */
export const cameraHairColors: readonly number[] = [0, 1, 2, 3, 6];

export function rgbTriple(color: number): [number, number, number] {
  return [(color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff];
}

export function rgbDistance(x: Rgb, y: Rgb): number {
  return Math.hypot(x[0] - y[0], x[1] - y[1], x[2] - y[2]);
}

const linear = (channel: number): number => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const f = (t: number): number => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116);

/** sRGB to CIE L*a*b* with the D65 white point. */
export function toLab(color: Rgb): [number, number, number] {
  const [r, g, b] = [linear(color[0]), linear(color[1]), linear(color[2])];
  const x = (0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.9505;
  const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const z = (0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.089;
  return [116 * f(y) - 16, 500 * (f(x) - f(y)), 200 * (f(y) - f(z))];
}

/** The individual typology angle in degrees, with b* held at 0.1 or more: light skin, large angles. */
export function skinToneAngle(color: Rgb): number {
  const [l, , b] = toLab(color);
  return (Math.atan2(l - 50, Math.max(b, 0.1)) * 180) / Math.PI;
}

/** Close in hue and chroma and not far apart in lightness: a hair sample like this is skin. */
export function sameColorFamily(x: Rgb, y: Rgb): boolean {
  const [l1, a1, b1] = toLab(x);
  const [l2, a2, b2] = toLab(y);
  return Math.hypot(a1 - a2, b1 - b2) < 7 && Math.abs(l1 - l2) < 45;
}

export interface FaceReading {
  readonly skin: number;
  readonly hairColor: number | null;
  readonly longHair: boolean;
}

const longHair = 2;
const ponytail = 9;

/** The look with the camera's skin and hair; a long style becomes short when no long hair was seen. */
export function applyFaceLook(reading: FaceReading, look: MateLookRecord): MateLookRecord {
  const hair = reading.longHair ? longHair : look.hair === longHair || look.hair === ponytail ? 0 : look.hair;
  return { ...look, skin: reading.skin, hairColor: reading.hairColor ?? look.hairColor, hair };
}

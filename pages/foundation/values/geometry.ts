// Small geometry and statistics of the camera measurements: the assumed optics of a webcam,
// points, the arm points of a measurement, medians and quantiles, angles, one-decimal texts and
// distances on the earth.
import { Calendar } from './timers.js';

export interface Point2 {
  readonly x: number;
  readonly y: number;
}
export interface Vec3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export const CameraOptics = {
  /** The assumed horizontal field of view of a webcam, degrees. */
  horizontalFOV: 65,
  /** The assumed distance between the pupils, cm. */
  ipdCm: 6.3,
  /** The focal length in pixels of a frame of that width. */
  focal: (frame: { readonly width: number }): number => frame.width / 2 / Math.tan(toRadians(65 / 2)),
};

export const vec3 = (x: number, y: number, z: number): Vec3 => ({ x, y, z });
export const scaleVec3 = (p: Vec3, factor: number): Vec3 => ({ x: p.x * factor, y: p.y * factor, z: p.z * factor });

const armNames = ['shoulderL', 'shoulderR', 'elbowL', 'elbowR', 'wristL', 'wristR'] as const;

/** A point as a message carries it: two finite numbers, else null. */
export function readPoint(value: unknown): Point2 | null {
  if (typeof value !== 'object' || value === null) return null;
  const { x, y } = value as Record<string, unknown>;
  return typeof x === 'number' && Number.isFinite(x) && typeof y === 'number' && Number.isFinite(y) ? { x, y } : null;
}

/** The shoulder, elbow and wrist points of a measurement, in pixels of the analysed frame. */
export class ArmPoints {
  shoulderL: Point2 | null = null;
  shoulderR: Point2 | null = null;
  elbowL: Point2 | null = null;
  elbowR: Point2 | null = null;
  wristL: Point2 | null = null;
  wristR: Point2 | null = null;

  /** Null for an absent value; else the value's points copied onto new arm points. */
  static from(value: unknown): ArmPoints | null {
    if (typeof value !== 'object' || value === null) return null;
    const source = value as Record<string, unknown>;
    const arms = new ArmPoints();
    for (const name of armNames) arms[name] = readPoint(source[name]);
    return arms;
  }

  /** Whether any of the six points is set. */
  get any(): boolean {
    return armNames.some((name) => this[name] !== null);
  }
}

export const toDegrees = (radians: number): number => (radians * 180) / Math.PI;
export const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

export const midpoint = (a: Point2, b: Point2): Point2 => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
export const pointDistance = (a: Point2, b: Point2): number => Math.hypot(a.x - b.x, a.y - b.y);

/** To the nearest whole number, halves away from zero: -2.5 gives -3. */
export const roundSymmetric = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

export const isSet = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;
export const compact = <T>(list: readonly (T | null | undefined)[]): T[] => list.filter(isSet);

const sorted = (numbers: readonly number[]) => [...numbers].sort((a, b) => a - b);

export function median(numbers: readonly number[]): number | null {
  if (numbers.length === 0) return null;
  const s = sorted(numbers);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

export function quantile(numbers: readonly number[], q: number): number | null {
  if (numbers.length === 0) return null;
  const s = sorted(numbers);
  const index = Math.min(s.length - 1, Math.max(0, roundSymmetric((s.length - 1) * q)));
  return s[index] as number;
}

/** Above 90 minus 180, below -90 plus 180. */
export function foldAngle(degrees: number): number {
  if (degrees > 90) return degrees - 180;
  if (degrees < -90) return degrees + 180;
  return degrees;
}

/** The angle of the line from b to a, folded into -90..90. */
export const lineAngle = (a: Point2, b: Point2): number => foldAngle(toDegrees(Math.atan2(a.y - b.y, a.x - b.x)));

/**
 * One decimal of the exact value. A value exactly halfway between two tenths (4x is an odd whole
 * number) takes the even tenth; a value that only looks halfway in decimal (0.15 is stored a
 * little below) rounds by what is stored.
 */
export function oneDecimal(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  let text: string;
  if (Number.isInteger(4 * x) && Math.abs(4 * x) % 2 === 1) {
    const tenths = Math.floor(10 * x);
    text = ((tenths % 2 === 0 ? tenths : tenths + 1) / 10).toFixed(1);
  } else {
    text = x.toFixed(1);
  }
  // A small negative value rounds to nothing: it has no sign to show.
  return text === '-0.0' ? '0.0' : text;
}

export function signedOneDecimal(x: number): string {
  const text = oneDecimal(x);
  return text.startsWith('-') ? text : `+${text}`;
}

const earthRadius = 6_371_000;

/** The great-circle distance in metres by the haversine formula. */
export function geoDistance(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLon = toRadians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadius * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Same local year, month and day. */
export const sameLocalDay = (a: Date, b: Date): boolean => Calendar.isSameDay(a, b);

/** Null for null, absent or NaN; else the value as a number. */
export function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const n = Number(value);
  return Number.isNaN(n) ? null : n;
}

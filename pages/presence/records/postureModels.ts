// The models behind the posture judge: the head's bend from the face's proportions, the trunk of
// the side view, and the gaze learned from a few camera frames.
import { median, type Point2 } from '../../foundation/values/index.js';

const model = (a: number): number => (3.5 * Math.cos(a) + 1.8 * Math.sin(a)) / (11 * Math.cos(a) + 0.5 * Math.sin(a));

export const FaceAngle = {
  model,
  /** The head bend, in degrees, whose model value is faceRatio / referenceRatio x model(0). */
  degrees(faceRatio: number, referenceRatio: number): number {
    const target = (faceRatio / referenceRatio) * model(0);
    let low = -1.05;
    let high = 1.22;
    let middle = (low + high) / 2;
    for (let i = 0; i < 32; i++) {
      middle = (low + high) / 2;
      if (model(middle) < target) low = middle;
      else high = middle;
    }
    return (middle * 180) / Math.PI;
  },
};

export const TrunkSolver = {
  /** The assumed length of the trunk in the side model, cm. */
  trunk: 50,
  rot(point: Point2, degrees: number): Point2 {
    const t = (degrees * Math.PI) / 180;
    return { x: point.x * Math.cos(t) + point.y * Math.sin(t), y: -point.x * Math.sin(t) + point.y * Math.cos(t) };
  },
  /** Gaussian elimination with partial pivoting on copies; null when a pivot is not above 1e-12. */
  linear(matrix: readonly (readonly number[])[], vector: readonly number[]): number[] | null {
    const n = vector.length;
    const a = matrix.map((row) => [...row]);
    const b = [...vector];
    for (let col = 0; col < n; col++) {
      let pivot = col;
      for (let row = col + 1; row < n; row++) if (Math.abs(a[row]?.[col] ?? 0) > Math.abs(a[pivot]?.[col] ?? 0)) pivot = row;
      if (!(Math.abs(a[pivot]?.[col] ?? 0) > 1e-12)) return null;
      [a[col], a[pivot]] = [a[pivot] as number[], a[col] as number[]];
      [b[col], b[pivot]] = [b[pivot] as number, b[col] as number];
      const top = a[col] as number[];
      for (let row = col + 1; row < n; row++) {
        const line = a[row] as number[];
        const f = (line[col] ?? 0) / (top[col] as number);
        for (let k = col; k < n; k++) line[k] = (line[k] ?? 0) - f * (top[k] ?? 0);
        b[row] = (b[row] as number) - f * (b[col] as number);
      }
    }
    const x = new Array<number>(n).fill(0);
    for (let row = n - 1; row >= 0; row--) {
      const line = a[row] as number[];
      let sum = b[row] as number;
      for (let k = row + 1; k < n; k++) sum -= (line[k] ?? 0) * (x[k] ?? 0);
      x[row] = sum / (line[row] as number);
    }
    return x;
  },
};

export interface GazeFrame {
  readonly aperture: number | null;
  readonly pupil: Point2 | null;
  /** 0 when unknown. */
  readonly turn: number;
}

export interface LearnedGaze {
  readonly aperture: number;
  readonly pupilX: number | null;
  readonly pupilY: number | null;
  readonly turn: number;
}

export const Gaze = {
  /** Null with fewer than 6 apertures, or when their median is not above 0.08. */
  learn(frames: readonly GazeFrame[]): LearnedGaze | null {
    const apertures = frames.map((f) => f.aperture).filter((a): a is number => a !== null);
    if (apertures.length < 6) return null;
    const aperture = median(apertures);
    if (aperture === null || !(aperture > 0.08)) return null;
    const pupils = frames.map((f) => f.pupil).filter((p): p is Point2 => p !== null);
    return {
      aperture,
      pupilX: median(pupils.map((p) => p.x)),
      pupilY: median(pupils.map((p) => p.y)),
      turn: median(frames.map((f) => f.turn)) ?? 0,
    };
  },
};

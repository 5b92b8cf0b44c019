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

/** A point of the side view: [height, depth], height up, depth away from the camera, cm. */
export type SidePoint = readonly [number, number];

/** What the camera saw of the shoulders: a point of the side view, or only the ray toward them. */
export type ShoulderSight = { readonly point: SidePoint } | { readonly ray: number } | null;

export interface TrunkSolution {
  /** Degrees the trunk leans toward the camera. */
  readonly bend: number;
  /** Degrees the head tips toward the camera. */
  readonly neck: number;
  /** Cm the trunk has shortened, the head sinking with it. */
  readonly round: number;
  /** Cm the hip has slid toward the camera. */
  readonly slide: number;
  /** Cm the neck angle alone brings the head toward the camera. */
  readonly protrusion: number;
  /** Cm the shoulders have come toward the camera. */
  readonly torsoForward: number;
}

const add = (a: SidePoint, b: SidePoint): SidePoint => [a[0] + b[0], a[1] + b[1]];
const parameterCount = 4;
const differenceStep = 0.001;

export const TrunkSolver = {
  /** The assumed length of the trunk in the side model, cm. */
  trunk: 50,
  rot(point: SidePoint, degrees: number): SidePoint {
    const t = (degrees * Math.PI) / 180;
    return [point[0] * Math.cos(t) + point[1] * Math.sin(t), -point[0] * Math.sin(t) + point[1] * Math.cos(t)];
  },

  /**
   * Fits bend, neck, round and slide of a trunk hinged at the hip to the observed eye and
   * shoulder by damped least squares, started from the best point of a coarse grid.
   */
  solve(eye: SidePoint, shoulder: ShoulderSight, camera: SidePoint, eye0: SidePoint, shoulder0: SidePoint): TrunkSolution {
    const trunk = TrunkSolver.trunk;
    const hip: SidePoint = [shoulder0[0] - trunk, shoulder0[1]];
    const neck0: SidePoint = [eye0[0] - shoulder0[0], eye0[1] - shoulder0[1]];
    const modelShoulder = (g: readonly number[]): SidePoint => add([hip[0], hip[1] - (g[3] as number)], TrunkSolver.rot([trunk - (g[2] as number), 0], g[0] as number));
    const residuals = (g: readonly number[]): number[] => {
      const [bend, neck, round, slide] = g as [number, number, number, number];
      const s = modelShoulder(g);
      const e = add(s, TrunkSolver.rot(neck0, bend + neck));
      const r = [
        (e[0] - eye[0]) / 0.6,
        (e[1] - eye[1]) / 1.5,
        bend / 20,
        neck < 0 ? neck / 6 : neck / 20,
        round / 4,
        slide < 0 ? slide / 5 : slide / 12,
        Math.min(0, round + 1) / 0.1,
      ];
      if (shoulder && 'ray' in shoulder) r.push(((Math.atan2(s[0] - camera[0], s[1] - camera[1]) * 180) / Math.PI - shoulder.ray) / 0.5);
      else if (shoulder) r.push((s[0] - shoulder.point[0]) / 1.2, (s[1] - shoulder.point[1]) / 2.5);
      return r;
    };
    const cost = (g: readonly number[]): number => residuals(g).reduce((sum, v) => sum + v * v, 0);

    let g = [0, 0, 0, 0];
    let best = cost(g);
    for (let bend = -20; bend <= 40; bend += 10) {
      for (let neck = -20; neck <= 40; neck += 10) {
        const c = cost([bend, neck, 0, 0]);
        if (c < best) [g, best] = [[bend, neck, 0, 0], c];
      }
    }

    let lambda = 0.01;
    fit: for (let pass = 0; pass < 40; pass++) {
      const r = residuals(g);
      const columns = Array.from({ length: parameterCount }, (_, k) => {
        const stepped = [...g];
        stepped[k] = (stepped[k] as number) + differenceStep;
        return residuals(stepped).map((v, i) => (v - (r[i] as number)) / differenceStep);
      });
      const a = columns.map((ck) => columns.map((cj) => ck.reduce((sum, v, i) => sum + v * (cj[i] as number), 0)));
      const b = columns.map((ck) => -ck.reduce((sum, v, i) => sum + v * (r[i] as number), 0));
      const current = cost(g);
      let taken = false;
      for (let attempt = 0; attempt < 8; attempt++) {
        const damped = a.map((row, k) => row.map((v, j) => (j === k ? v + lambda * Math.max(v, 0.000001) : v)));
        const delta = TrunkSolver.linear(damped, b);
        if (!delta) {
          lambda *= 4;
          continue;
        }
        const next = g.map((v, k) => v + (delta[k] as number));
        if (cost(next) < current) {
          g = next;
          lambda = Math.max(0.000001, lambda / 3);
          taken = true;
          if (delta.every((d) => Math.abs(d) < 0.001)) break fit;
          break;
        }
        lambda *= 4;
      }
      if (!taken) break;
    }

    const [bend, neck, round, slide] = g as [number, number, number, number];
    return {
      bend,
      neck,
      round,
      slide,
      protrusion: neck0[1] - TrunkSolver.rot(neck0, neck)[1],
      torsoForward: shoulder0[1] - modelShoulder(g)[1],
    };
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

// The vision models' outputs for one frame as the frame reader takes them, and the converters
// from the models' own forms. Model points are normalised with the origin top-left and y down;
// the records turn them to y up, as every measurement is.
import type { Point2 } from '../../foundation/values/index.js';
import type { FrameSize } from '../records/index.js';

/** Normalised 0..1 with y up: (x, y) is the box's bottom-left corner. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FaceLandmarks {
  readonly leftEye: readonly Point2[];
  readonly rightEye: readonly Point2[];
  readonly leftPupil: readonly Point2[] | null;
  readonly rightPupil: readonly Point2[] | null;
  readonly nose: readonly Point2[];
  readonly faceContour: readonly Point2[];
}

export interface FaceRecord {
  readonly boundingBox: Box;
  /** Radians, or null. */
  readonly yaw: number | null;
  readonly pitch: number | null;
  /** Pixels with y up. */
  readonly landmarks: FaceLandmarks;
}

/** One byte per cell, rows from the top; a cell above 127 belongs to the person. */
export interface PersonMask {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

export interface PosePoint {
  /** Normalised with y up. */
  readonly location: Point2;
  readonly confidence: number;
}

export const PoseIndices = {
  nose: 0,
  leftEye: 2,
  rightEye: 5,
  leftEar: 7,
  rightEar: 8,
  leftShoulder: 11,
  rightShoulder: 12,
  leftElbow: 13,
  rightElbow: 14,
  leftWrist: 15,
  rightWrist: 16,
  leftHip: 23,
  rightHip: 24,
} as const;
export type PoseName = keyof typeof PoseIndices;
export type PoseRecord = Partial<Record<PoseName, PosePoint>>;

export interface HandRecord {
  readonly wrist: PosePoint | null;
}

/** What the frame job offers the reader: each model runs only when its output is asked for. */
export interface FrameSource {
  readonly size: FrameSize;
  faces(): Promise<readonly FaceRecord[]>;
  mask(): Promise<PersonMask | null>;
  poses(): Promise<readonly PoseRecord[]>;
  hands(): Promise<readonly HandRecord[]>;
}

/** A model's normalised point, origin top-left, y down. */
export interface RawPoint {
  readonly x: number;
  readonly y: number;
  readonly visibility?: number;
}

export const FaceMesh = {
  leftEye: [362, 382, 381, 380, 374, 373, 390, 249, 263, 466, 388, 387, 386, 385, 384, 398],
  rightEye: [33, 7, 163, 144, 145, 153, 154, 155, 133, 173, 157, 158, 159, 160, 161, 246],
  leftPupil: 473,
  rightPupil: 468,
  nose: [1, 2, 4, 5, 6, 195, 197, 98, 327],
  faceOval: [10, 338, 297, 332, 284, 251, 389, 356, 454, 323, 361, 288, 397, 365, 379, 378, 400, 377, 152, 148, 176, 149, 150, 136, 172, 58, 132, 93, 234, 127, 162, 21, 54, 103, 67, 109],
} as const;

const inBox = (p: Point2, group: readonly Point2[]): boolean =>
  group.length > 0 &&
  p.x >= Math.min(...group.map((q) => q.x)) &&
  p.x <= Math.max(...group.map((q) => q.x)) &&
  p.y >= Math.min(...group.map((q) => q.y)) &&
  p.y <= Math.max(...group.map((q) => q.y));

/**
 * A face of the mesh model. `matrix` is the face's transformation as 16 values (row-major 4 × 4)
 * or fewer when the model gave none. Each pupil is given to the eye whose contour box holds it,
 * since meshes differ in which of the two iris centres comes first; a pupil outside both boxes
 * is no pupil.
 */
export function faceRecord(mesh: readonly RawPoint[], matrix: readonly number[], size: FrameSize): FaceRecord | null {
  if (mesh.length === 0) return null;
  const xs = mesh.map((p) => p.x);
  const ys = mesh.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const pixel = (p: RawPoint): Point2 => ({ x: p.x * size.width, y: (1 - p.y) * size.height });
  const group = (indices: readonly number[]) => indices.flatMap((i) => (mesh[i] ? [pixel(mesh[i])] : []));
  const leftEye = group(FaceMesh.leftEye);
  const rightEye = group(FaceMesh.rightEye);
  const pupils = [FaceMesh.leftPupil, FaceMesh.rightPupil].flatMap((i) => (mesh.length > i && mesh[i] ? [pixel(mesh[i])] : []));
  const pupilOf = (eye: readonly Point2[]): Point2[] | null => {
    const held = pupils.find((p) => inBox(p, eye));
    return held ? [held] : null;
  };
  let yaw: number | null = null;
  let pitch: number | null = null;
  if (matrix.length >= 16) {
    const [a, b, c] = [matrix[8] as number, matrix[9] as number, matrix[10] as number];
    yaw = Math.atan2(a, c);
    pitch = Math.atan2(-b, Math.hypot(a, c));
  }
  return {
    boundingBox: { x: minX, y: 1 - maxY, width: maxX - minX, height: maxY - minY },
    yaw,
    pitch,
    landmarks: {
      leftEye,
      rightEye,
      leftPupil: pupilOf(leftEye),
      rightPupil: pupilOf(rightEye),
      nose: group(FaceMesh.nose),
      faceContour: group(FaceMesh.faceOval),
    },
  };
}

const inUnit = (v: number) => v >= 0 && v <= 1;

export function poseRecord(points: readonly RawPoint[]): PoseRecord {
  const pose: Partial<Record<PoseName, PosePoint>> = {};
  for (const [name, index] of Object.entries(PoseIndices) as [PoseName, number][]) {
    const p = points[index];
    if (!p) continue;
    pose[name] = { location: { x: p.x, y: 1 - p.y }, confidence: inUnit(p.x) && inUnit(p.y) ? (p.visibility ?? 0) : 0 };
  }
  return pose;
}

/** The hand's first point is its wrist; its confidence is the hand's score. */
export function handRecord(points: readonly RawPoint[], score: number | undefined): HandRecord {
  const wrist = points[0];
  return { wrist: wrist ? { location: { x: wrist.x, y: 1 - wrist.y }, confidence: score ?? 0 } : null };
}

// A pinhole camera for the posture tests and benchmark: a person's eyes and shoulders placed in
// centimetres in front of the camera become the measurement the vision worker would send, through
// the same optics the pose estimate assumes.
import { CameraOptics, type Point2 } from '../pages/foundation/values/index.js';
import { Measurement } from '../pages/presence/records/index.js';

export interface Vec {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface Sitter {
  /** The eye midpoint: x right, y up, z away from the camera, cm. */
  readonly eye: Vec;
  /** The shoulder midpoint, or none when the shoulders are out of the frame. */
  readonly shoulder?: Vec;
  /** Cm between the shoulder points. */
  readonly shoulderWidth?: number;
  /** Whether the person mask gave a torso width. */
  readonly torso?: boolean;
  /** Degrees the eye line and the shoulder line are turned. */
  readonly eyeTilt?: number;
  readonly shoulderTilt?: number;
  /** Radians. */
  readonly yaw?: number;
  readonly faceRatio?: number | null;
  readonly aperture?: number | null;
  readonly pupil?: Point2 | null;
  readonly fromBody?: boolean;
}

export const frameSize = { width: 1280, height: 720 };
const focal = CameraOptics.focal(frameSize);

const project = (v: Vec): Point2 => ({ x: frameSize.width / 2 + (focal * v.x) / v.z, y: frameSize.height / 2 + (focal * v.y) / v.z });

/** The two points `half` cm either side of a centre along a line turned by `tilt` degrees. */
function pair(centre: Vec, half: number, tilt: number): [Point2, Point2] {
  const t = (tilt * Math.PI) / 180;
  const dx = half * Math.cos(t);
  const dy = half * Math.sin(t);
  return [project({ x: centre.x + dx, y: centre.y + dy, z: centre.z }), project({ x: centre.x - dx, y: centre.y - dy, z: centre.z })];
}

export function measure(s: Sitter): Measurement {
  const yaw = s.yaw ?? 0;
  // A turned head shows its eyes closer together by the cosine of the turn.
  const [eyeL, eyeR] = pair(s.eye, (CameraOptics.ipdCm / 2) * Math.cos(Math.min(Math.abs(yaw), 0.6)), s.eyeTilt ?? 0);
  const m = new Measurement(frameSize, eyeL, eyeR, yaw);
  m.faceRatio = s.faceRatio === undefined ? 0.32 : s.faceRatio;
  m.aperture = s.aperture ?? null;
  m.pupil = s.pupil ?? null;
  m.fromBody = s.fromBody ?? false;
  if (s.shoulder) {
    const width = s.shoulderWidth ?? 38;
    [m.shoulderL, m.shoulderR] = pair(s.shoulder, width / 2, s.shoulderTilt ?? 0);
    if (s.torso ?? true) {
      m.torsoWidth = (focal * width) / s.shoulder.z;
      m.torsoY = project(s.shoulder).y;
    }
  }
  return m;
}

/** A well-seated person: eyes 60 cm out and 5 cm above the lens, shoulders 26 cm lower and 7 cm behind. */
export const upright: Sitter = { eye: { x: 0, y: 5, z: 60 }, shoulder: { x: 0, y: -21, z: 67 }, shoulderWidth: 38 };

export const moved = (s: Sitter, change: { eye?: Partial<Vec>; shoulder?: Partial<Vec> } & Omit<Partial<Sitter>, 'eye' | 'shoulder'>): Sitter => {
  const { eye, shoulder, ...rest } = change;
  return {
    ...s,
    ...rest,
    eye: { ...s.eye, ...eye },
    ...(s.shoulder ? { shoulder: { ...s.shoulder, ...shoulder } } : {}),
  };
};

/** `n` frames of a sitter with a little jitter of the eyes, as a camera gives them. */
export const frames = (s: Sitter, n: number): Measurement[] =>
  Array.from({ length: n }, (_, i) => measure(moved(s, { eye: { x: s.eye.x + ((i % 3) - 1) * 0.05 } })));

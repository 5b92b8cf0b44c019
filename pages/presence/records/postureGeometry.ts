// Where the eyes and shoulders of one camera frame sit in centimetres in front of the camera, the
// compact model of how a person's upper body projects into the frame, and the test that tells a
// moved camera or laptop lid apart from a changed posture.
import { CameraOptics, isSet, median, midpoint, pointDistance, scaleVec3 as scale, toDegrees, toRadians, type Point2, type Vec3 } from '../../foundation/values/index.js';
import type { Measurement } from './measurement.js';

/** Camera space turned by the pitch: x to the frame's right, y height, z horizontal depth, cm. */
export interface PoseEstimate {
  readonly shoulder: Vec3 | null;
  /** Worked out from the torso width when no width was given. */
  readonly shoulderWidthCm: number | null;
  /** Degrees of the line from the right shoulder to the left, not folded. */
  readonly shoulderAngle: number | null;
  readonly torsoMeasured: boolean;
  readonly eye: Vec3;
  /** Straight-line cm from the camera to the eye midpoint. */
  readonly eyeDistance: number;
  /** Degrees of the line from the right eye to the left, not folded. */
  readonly eyeAngle: number;
  readonly faceElevation: number;
}

const angleOf = (a: Point2, b: Point2): number => toDegrees(Math.atan2(a.y - b.y, a.x - b.x));

/** The pose estimate of a measurement, with a known shoulder width (cm) or none, at a camera pitch (degrees). */
export function poseEstimate(m: Measurement, shoulderWidth: number | null, pitch: number): PoseEstimate {
  const f = CameraOptics.focal(m.size);
  const cx = m.size.width / 2;
  const cy = m.size.height / 2;
  const ray = (p: Point2): Vec3 => ({ x: (p.x - cx) / f, y: (p.y - cy) / f, z: 1 });
  const a = toRadians(pitch);
  const turn = (v: Vec3): Vec3 => ({ x: v.x, y: v.y * Math.cos(a) + v.z * Math.sin(a), z: v.z * Math.cos(a) - v.y * Math.sin(a) });

  const span = pointDistance(m.eyeL, m.eyeR) / Math.cos(Math.min(Math.abs(m.yaw), 0.6));
  const eyeRaw = scale(ray(m.eyeMid), (f * CameraOptics.ipdCm) / span);
  const eye = turn(eyeRaw);
  const base = {
    torsoMeasured: false,
    eye,
    eyeDistance: Math.hypot(eyeRaw.x, eyeRaw.y, eyeRaw.z),
    eyeAngle: angleOf(m.eyeL, m.eyeR),
    faceElevation: toDegrees(Math.atan2(eye.y, eye.z)),
  };
  const shoulders = m.shoulders;
  if (!shoulders) return { shoulder: null, shoulderWidthCm: null, shoulderAngle: null, ...base };

  const q = ray(midpoint(shoulders.left, shoulders.right));
  // The scale that puts the shoulders at the eyes' depth, when nothing tells their own.
  const s0 = eye.z / (Math.cos(a) - q.y * Math.sin(a));
  let k = s0;
  let widthCm: number | null = null;
  const torso = m.torsoWidth;
  if (torso !== null) {
    if (shoulderWidth !== null) k = (f * shoulderWidth) / torso;
    else widthCm = (torso * s0) / f;
  }
  return {
    shoulder: scale(turn(q), k),
    shoulderWidthCm: widthCm,
    shoulderAngle: angleOf(shoulders.left, shoulders.right),
    ...base,
    torsoMeasured: torso !== null,
  };
}

/** How the person's upper body projects into the frame, kept with the baseline. */
export interface FrameModelRecord {
  /** Degrees. */
  readonly eyeRay: number;
  /** Cm, at pitch 0. */
  readonly distance: number;
  readonly neck: number | null;
  readonly torso: number | null;
}

const faceFrames = (frames: readonly Measurement[]) => frames.filter((m) => !m.fromBody);

/** The median of the set values when at least half of the frames have one, else null. */
function halfMedian(values: readonly (number | null)[]): number | null {
  const set = values.filter(isSet);
  return set.length * 2 >= values.length ? median(set) : null;
}

const medianDistance = (frames: readonly Measurement[]) => median(frames.map((m) => poseEstimate(m, null, 0).eyeDistance));

export const FrameModel = {
  learn(frames: readonly Measurement[]): FrameModelRecord | null {
    const kept = faceFrames(frames);
    if (kept.length < 4) return null;
    const eyeRay = median(kept.map((m) => m.eyeRay));
    const distance = medianDistance(kept);
    if (eyeRay === null || distance === null) return null;
    return { eyeRay, distance, neck: halfMedian(kept.map((m) => m.neckShape)), torso: halfMedian(kept.map((m) => m.torsoShape)) };
  },
};

/** A camera move: `strong` stops judging even without an issue; `fixable` lets the baseline be carried over. */
export interface CameraShiftVerdict {
  readonly strong: boolean;
  readonly fixable: boolean;
  /** Present only when the lid angle decided it. */
  readonly byLid?: true;
}

/** What the shift test reads of a baseline. */
export interface ShiftBaseline {
  readonly frame: FrameModelRecord | null;
  readonly lid: number | null;
  readonly shoulderRay: number | null;
  readonly faceRatio: number | null;
}

export const CameraShift = {
  check(frames: readonly Measurement[], baseline: ShiftBaseline, lid: number | null): CameraShiftVerdict | null {
    const kept = faceFrames(frames);
    if (kept.length < 4) return null;
    const model = baseline.frame;

    // Whether the body still has the shape it had: unknown (null) when nothing tells.
    let same: boolean | null = null;
    const neckNow = halfMedian(kept.map((m) => m.neckShape));
    if (isSet(model?.neck) && neckNow !== null) same = Math.abs(neckNow / model.neck - 1) <= 0.1;
    const torsoNow = halfMedian(kept.map((m) => m.torsoShape));
    if (isSet(model?.torso) && torsoNow !== null) same = (same ?? true) && Math.abs(torsoNow / model.torso - 1) <= 0.1;

    if (lid !== null && baseline.lid !== null) {
      const d = Math.abs(lid - baseline.lid);
      if (d >= 6 && (same !== false || d >= 15)) return { strong: d >= 10, fixable: d < 25 && (same === true || (same === null && d < 15)), byLid: true };
    }
    if (!model) return null;

    const ray = median(kept.map((m) => m.eyeRay));
    const distance = medianDistance(kept);
    if (ray === null || distance === null) return null;
    const k = model.distance / distance;
    const e = ray - model.eyeRay;
    if (same === true) {
      if (Math.abs(k - 1) >= 0.1) return { strong: Math.abs(k - 1) >= 0.15, fixable: Math.abs(k - 1) < 0.35 };
      const shoulderRay = median(kept.map((m) => m.shoulderRay).filter(isSet));
      if (Math.abs(e) >= 4 && baseline.shoulderRay !== null && shoulderRay !== null && Math.abs(e - (shoulderRay - baseline.shoulderRay)) <= Math.max(1.5, 0.3 * Math.abs(e))) {
        return { strong: Math.abs(e) >= 7, fixable: Math.abs(e) < 15 };
      }
      return null;
    }
    if (same === null && Math.abs(e) >= 6 && Math.abs(k - 1) <= 0.06 && baseline.faceRatio !== null) {
      const ratio = median(kept.map((m) => m.faceRatio).filter(isSet));
      if (ratio !== null && Math.abs(ratio / baseline.faceRatio - 1) <= 0.05) return { strong: Math.abs(e) >= 9, fixable: Math.abs(e) < 15 };
    }
    return null;
  },
};

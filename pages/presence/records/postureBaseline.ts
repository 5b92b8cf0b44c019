// The personal posture baseline: how this person sits when they sit well, learned from a few
// seconds of camera frames, checked for plausibility, and carried over after a camera move.
import { asMap, foldAngle, isSet, median, quantile, toNumber } from '../../foundation/values/index.js';
import type { Measurement } from './measurement.js';
import { FrameModel, poseEstimate, type FrameModelRecord, type PoseEstimate } from './postureGeometry.js';
import { Gaze, type LearnedGaze, type SidePoint } from './postureModels.js';

/** A stored baseline; a record of another version is ignored. Cm and degrees. */
export type BaselineRecord = {
  readonly version: number;
  readonly eyeDistance: number;
  readonly eyeHeight: number;
  readonly eyeAngle: number;
  readonly faceRatio: number | null;
  readonly faceElevation: number;
  readonly shoulderWidthCm: number | null;
  /** Shoulder depth less eye depth, over frames with a measured torso. */
  readonly depthGap: number | null;
  readonly shoulderDepth: number | null;
  /** Eye height less shoulder height. */
  readonly neck: number | null;
  /** Eye x less shoulder x. */
  readonly lateral: number | null;
  readonly shoulderAngle: number | null;
  readonly shoulderRay: number | null;
  /** The camera pitch the baseline was measured at. */
  readonly pitch: number;
  readonly lid: number | null;
  /** Ms since 1970; kept through a carry-over. */
  readonly learnedAt: number;
  readonly gaze: LearnedGaze | null;
  readonly frame: FrameModelRecord | null;
};

const numbers = ['eyeDistance', 'eyeHeight', 'eyeAngle', 'faceElevation', 'pitch', 'learnedAt'] as const;
const optional = ['faceRatio', 'shoulderWidthCm', 'depthGap', 'shoulderDepth', 'neck', 'lateral', 'shoulderAngle', 'shoulderRay', 'lid'] as const;

const medianOf = (values: readonly (number | null | undefined)[]) => median(values.filter(isSet));
const round = (x: number) => Math.round(x);

function readGaze(value: unknown): LearnedGaze | null {
  const map = asMap(value);
  const aperture = toNumber(map?.aperture);
  if (!map || aperture === null) return null;
  return { aperture, pupilX: toNumber(map.pupilX), pupilY: toNumber(map.pupilY), turn: toNumber(map.turn) ?? 0 };
}

function readFrame(value: unknown): FrameModelRecord | null {
  const map = asMap(value);
  const eyeRay = toNumber(map?.eyeRay);
  const distance = toNumber(map?.distance);
  if (!map || eyeRay === null || distance === null) return null;
  return { eyeRay, distance, neck: toNumber(map.neck), torso: toNumber(map.torso) };
}

export const Baseline = {
  currentVersion: 3,
  /** The side model places the shoulders this far behind the eyes, cm. */
  shoulderBehind: 7,
  farthest: 100,

  /**
   * A stored value as a baseline: another window or an older build may have written it, so every
   * field is read by itself, and a record missing a measured number is none.
   */
  read(value: unknown): BaselineRecord | null {
    const map = asMap(value);
    if (!map || map.version !== Baseline.currentVersion) return null;
    const record: Record<string, unknown> = { version: Baseline.currentVersion };
    for (const name of numbers) {
      const n = toNumber(map[name]);
      if (n === null) return null;
      record[name] = n;
    }
    for (const name of optional) record[name] = toNumber(map[name]);
    record.gaze = readGaze(map.gaze);
    record.frame = readFrame(map.frame);
    return record as BaselineRecord;
  },

  learn(frames: readonly Measurement[], lid: number | null, now = Date.now()): BaselineRecord | null {
    if (frames.length < 8) return null;
    const pitch = lid !== null ? lid - 90 : 0;
    const poses = frames.map((m) => poseEstimate(m, null, pitch));
    const eyeDistance = quantile(poses.map((p) => p.eyeDistance), 0.3);
    const eyeHeight = median(poses.map((p) => p.eye.y));
    const eyeAngle = median(poses.map((p) => p.eyeAngle));
    const faceElevation = median(poses.map((p) => p.faceElevation));
    if (eyeDistance === null || eyeHeight === null || eyeAngle === null || faceElevation === null) return null;

    let shoulders: Pick<BaselineRecord, 'shoulderWidthCm' | 'depthGap' | 'shoulderDepth' | 'neck' | 'lateral' | 'shoulderAngle' | 'shoulderRay'> = {
      shoulderWidthCm: null, depthGap: null, shoulderDepth: null, neck: null, lateral: null, shoulderAngle: null, shoulderRay: null,
    };
    const withShoulders = frames.filter((m) => m.shoulders !== null);
    if (withShoulders.length >= 0.6 * frames.length) {
      const widths = withShoulders.map((m) => poseEstimate(m, null, pitch).shoulderWidthCm).filter(isSet);
      const width = widths.length >= 0.6 * withShoulders.length ? median(widths) : null;
      const estimates = withShoulders.map((m) => poseEstimate(m, width, pitch));
      const placed = estimates.filter((p): p is PoseEstimate & { shoulder: NonNullable<PoseEstimate['shoulder']> } => p.shoulder !== null);
      const measured = placed.filter((p) => p.torsoMeasured);
      shoulders = {
        shoulderWidthCm: width,
        depthGap: width !== null ? median(measured.map((p) => p.shoulder.z - p.eye.z)) : null,
        shoulderDepth: width !== null ? median(measured.map((p) => p.shoulder.z)) : null,
        neck: median(placed.map((p) => p.eye.y - p.shoulder.y)),
        lateral: median(placed.map((p) => p.eye.x - p.shoulder.x)),
        shoulderAngle: medianOf(placed.map((p) => p.shoulderAngle)),
        shoulderRay: medianOf(withShoulders.map((m) => m.shoulderRay)),
      };
    }
    return {
      version: Baseline.currentVersion,
      eyeDistance,
      eyeHeight,
      eyeAngle,
      faceRatio: medianOf(frames.map((m) => m.faceRatio)),
      faceElevation,
      ...shoulders,
      pitch,
      lid,
      learnedAt: now,
      gaze: Gaze.learn(frames),
      frame: FrameModel.learn(frames),
    };
  },

  /** Sentences on what keeps the record from being used; empty when it is fit. */
  concerns(frames: readonly Measurement[], record: BaselineRecord): string[] {
    const out: string[] = [];
    if (Math.abs(record.eyeAngle) > 7) out.push(`고개가 한쪽으로 ${round(Math.abs(record.eyeAngle))}도 기울어 있어요`);
    if (record.shoulderAngle !== null) {
      const tilt = Math.abs(foldAngle(record.shoulderAngle));
      if (tilt > 4) out.push(`두 어깨 높이가 달라요. 한쪽으로 ${round(tilt)}도 기울어 있어요`);
    }
    if (record.eyeDistance < 38) out.push(`화면에 너무 가까이(약 ${round(record.eyeDistance)}센티) 앉아 있어요`);
    if (record.eyeDistance > Baseline.farthest) out.push('화면에서 너무 멀리 떨어져 있어요');
    const faces = frames.filter((m) => !m.fromBody);
    const offCentre = median(faces.map((m) => m.eyeMid.x / m.size.width - 0.5));
    if (offCentre !== null && Math.abs(offCentre) > 0.2) out.push('몸이 화면 한쪽으로 치우쳐 있어요');
    const turn = median(faces.map((m) => m.turn));
    if (turn !== null && Math.abs(turn) > 15) out.push('고개가 옆으로 돌아가 있어요');
    const pitch = medianOf(faces.map((m) => m.pitch));
    if (pitch !== null && Math.abs(pitch) > 20) out.push('고개를 많이 숙이거나 젖히고 있어요');
    return out;
  },

  plausible: (record: BaselineRecord): boolean => record.eyeDistance >= 25 && record.eyeDistance <= Baseline.farthest,

  /** The baseline carried over to a moved camera, or none when the person moved rather than the camera. */
  moved(old: BaselineRecord, frames: readonly Measurement[], lid: number | null, now = Date.now()): BaselineRecord | null {
    const kept = frames.filter((m) => !m.fromBody);
    if (kept.length < 8) return null;
    const next = Baseline.learn(kept, lid, now);
    if (!next || !Baseline.plausible(next) || Baseline.concerns(kept, next).length > 0) return null;
    if (old.frame && next.frame && Math.abs(next.frame.distance / old.frame.distance - 1) >= 0.35) return null;
    const frame = old.frame && next.frame ? { ...next.frame, neck: old.frame.neck ?? next.frame.neck, torso: old.frame.torso ?? next.frame.torso } : next.frame;
    return { ...next, gaze: next.gaze ?? old.gaze, frame, learnedAt: old.learnedAt };
  },

  hasShoulders: (record: BaselineRecord): boolean => record.neck !== null,

  /** The baseline eye [height, depth]. */
  eye0: (record: BaselineRecord): SidePoint => [record.eyeHeight, depthOf(record.eyeDistance, record.eyeHeight)],

  /** The baseline shoulder [height, depth], placed `shoulderBehind` behind the eyes. */
  shoulder0(record: BaselineRecord): SidePoint {
    const [height, depth] = Baseline.eye0(record);
    const s = depth + Baseline.shoulderBehind;
    if (record.neck !== null) return [((height - record.neck) * s) / Math.max(1, depth + (record.depthGap ?? 0)), s];
    return [height - 21, s];
  },
};

/** The horizontal depth of a point at a straight-line distance and a height. */
export const depthOf = (distance: number, height: number): number => Math.sqrt(Math.max(0, distance * distance - height * height));

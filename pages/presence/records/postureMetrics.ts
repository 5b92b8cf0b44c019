// One camera frame's posture measured against the baseline, the issues it raises at a chosen
// sensitivity, and the reading of several frames together.
import { clamp, isSet, median, roundSymmetric, signedOneDecimal, oneDecimal, toDegrees } from '../../foundation/values/index.js';
import type { Measurement } from './measurement.js';
import { Baseline, depthOf, type BaselineRecord } from './postureBaseline.js';
import { poseEstimate, type PoseEstimate } from './postureGeometry.js';
import { FaceAngle, TrunkSolver, type LearnedGaze, type ShoulderSight } from './postureModels.js';
import { Sensitivity, type IssueKind, type PostureIssue } from './postureRecords.js';

const settable = ['headForward', 'torsoForward', 'bend', 'neckDrop', 'flexion', 'shoulderTilt', 'lean', 'gazeDown', 'gazeSide'] as const;
const always = ['headTilt', 'closer', 'viewDistance', 'yaw', 'turn'] as const;

const cm = (x: number) => `${roundSymmetric(x)}센티`;
const deg = (x: number) => `${roundSymmetric(x)}도`;

/** Where each measure becomes an issue at the usual sensitivity, in centimetres or degrees. */
const limits = { headForward: 3.5, bend: 11, neckDrop: 4, flexion: 15, shoulderTilt: 5, headTilt: 8, lean: 5, closer: 12 } as const;

export class PostureMetrics {
  /** Cm the head has come forward of the shoulders. */
  headForward: number | null = null;
  /** Cm the shoulders have come toward the screen. */
  torsoForward: number | null = null;
  /** Degrees the trunk leans toward the screen. */
  bend: number | null = null;
  /** Cm the head has sunk. */
  neckDrop: number | null = null;
  /** Degrees the head is bowed, positive down. */
  flexion: number | null = null;
  shoulderTilt: number | null = null;
  headTilt = 0;
  /** Cm the head has moved sideways against the shoulders. */
  lean: number | null = null;
  /** Cm closer to the camera than the baseline; negative when farther. */
  closer = 0;
  viewDistance = 0;
  headX = 0;
  yaw = 0;
  turn = 0;
  gazeDown: number | null = null;
  gazeSide: number | null = null;
  lookingAway = false;

  /** The metrics of one frame against the baseline; none of either gives the starting values. */
  constructor(m?: Measurement, baseline?: BaselineRecord, lid: number | null = null) {
    if (!m || !baseline) return;
    const b = baseline;
    let pitch = b.pitch;
    if (lid !== null && b.lid !== null) pitch = lid - 90;
    else if (m.shoulderRay !== null && b.shoulderRay !== null) {
      const d = b.shoulderRay - m.shoulderRay;
      pitch = b.pitch + (d > 0 ? 1 : -1) * Math.max(0, Math.abs(d) - 3);
    }
    const p = poseEstimate(m, b.shoulderWidthCm, pitch);
    this.headTilt = p.eyeAngle - b.eyeAngle;
    this.closer = b.eyeDistance - p.eyeDistance;
    this.viewDistance = p.eyeDistance;
    this.headX = p.eye.x;
    this.yaw = toDegrees(m.yaw);
    this.turn = m.turn;
    if (m.faceRatio !== null && b.faceRatio !== null) this.flexion = FaceAngle.degrees(m.faceRatio, b.faceRatio) + (p.faceElevation - b.faceElevation);
    if (p.shoulder && p.shoulderAngle !== null && b.neck !== null && b.lateral !== null && b.shoulderAngle !== null) {
      this.lean = p.eye.x - p.shoulder.x - b.lateral;
      this.shoulderTilt = p.shoulderAngle - b.shoulderAngle;
    }
    const fit = TrunkSolver.solve([p.eye.y, depthOf(p.eyeDistance, p.eye.y)], PostureMetrics.shoulderOf(p, b), [0, 0], Baseline.eye0(b), Baseline.shoulder0(b));
    this.headForward = fit.protrusion;
    this.torsoForward = fit.torsoForward;
    this.bend = fit.bend;
    this.neckDrop = fit.round;
    if (!m.fromBody) this.look(m, b.gaze);
  }

  /** What the trunk fit is told of the shoulders: a point when their depth is known, else their ray. */
  static shoulderOf(p: PoseEstimate, b: BaselineRecord): ShoulderSight {
    if (!p.shoulder || b.neck === null) return null;
    if (p.torsoMeasured && b.depthGap !== null && b.shoulderDepth !== null) {
      const i = Baseline.eye0(b)[1];
      const r = (i + Baseline.shoulderBehind) / Math.max(1, i + b.depthGap);
      return { point: [p.shoulder.y * r, p.shoulder.z * r] };
    }
    return { ray: toDegrees(Math.atan2(p.shoulder.y, p.shoulder.z)) };
  }

  /** Where the gaze points against the learned eye model. */
  look(m: Measurement, gaze: LearnedGaze | null): void {
    if (!gaze) return;
    const f = this.flexion ?? 0;
    let side = this.turn - gaze.turn;
    if (m.aperture !== null) {
      const a = m.aperture;
      // Eyes this nearly shut say nothing of where they look.
      if (!(a > 0.3 * gaze.aperture)) return;
      let down = clamp((1 - a / gaze.aperture) * 80, -25, 45);
      if (m.pupil && gaze.pupilY !== null) down = 0.75 * down + 0.25 * clamp((gaze.pupilY - m.pupil.y) * 90, -25, 45);
      this.gazeDown = f + down;
      if (m.pupil && gaze.pupilX !== null) side -= clamp((m.pupil.x - gaze.pupilX) * 150, -40, 40);
    }
    this.gazeSide = side;
    const down = this.gazeDown ?? 0;
    this.lookingAway = down > 24 || down < -20 || Math.abs(side) > 28;
  }

  /** The frames' metrics as one: medians, and looking away when more than half look away. */
  static combine(list: readonly PostureMetrics[]): PostureMetrics {
    const out = new PostureMetrics();
    const first = list[0];
    if (!first) return out;
    Object.assign(out, first);
    for (const name of settable) out[name] = median(list.map((m) => m[name]).filter(isSet));
    for (const name of always) out[name] = median(list.map((m) => m[name])) ?? first[name];
    out.lookingAway = list.filter((m) => m.lookingAway).length * 2 > list.length;
    return out;
  }

  /** The issues past their thresholds, worst first. */
  issues(sensitivity: Sensitivity): PostureIssue[] {
    const t = Sensitivity.factor(sensitivity);
    const found: PostureIssue[] = [];
    const raise = (kind: IssueKind, score: number, detail: string) => found.push({ kind, score, detail });
    const { headForward, bend, neckDrop, flexion, shoulderTilt, headTilt, lean, closer } = this;
    if (headForward !== null && headForward >= limits.headForward * t) raise('forwardHead', headForward / (limits.headForward * t), `머리가 어깨보다 ${cm(headForward)} 앞으로 나왔어요`);
    if (bend !== null && (neckDrop ?? 0) < limits.neckDrop * t && (bend >= limits.bend * t || (bend >= 7 * t && closer >= limits.closer * t))) raise('leaning', bend / (limits.bend * t), `상체가 화면 쪽으로 ${deg(bend)} 숙여졌어요`);
    if (neckDrop !== null && neckDrop >= limits.neckDrop * t) raise('slouch', neckDrop / (limits.neckDrop * t), `등이 굽어 머리가 ${cm(neckDrop)} 내려왔어요`);
    if (flexion !== null && flexion >= limits.flexion * t) raise('lookingDown', flexion / (limits.flexion * t), `고개를 ${deg(flexion)} 숙이고 있어요`);
    if (shoulderTilt !== null && Math.abs(shoulderTilt) >= limits.shoulderTilt * t) raise('shoulderTilt', Math.abs(shoulderTilt) / (limits.shoulderTilt * t), `${shoulderTilt > 0 ? '오른쪽' : '왼쪽'} 어깨가 ${deg(Math.abs(shoulderTilt))} 처졌어요`);
    if (Math.abs(headTilt) >= limits.headTilt * t) raise('headTilt', Math.abs(headTilt) / (limits.headTilt * t), `고개가 ${headTilt > 0 ? '오른쪽' : '왼쪽'}으로 ${deg(Math.abs(headTilt))} 기울었어요`);
    if (lean !== null && Math.abs(lean) >= limits.lean * t) raise('lean', Math.abs(lean) / (limits.lean * t), `몸이 ${lean > 0 ? '왼쪽' : '오른쪽'}으로 ${cm(Math.abs(lean))} 쏠렸어요`);
    const trunkIssue = found.some((i) => i.kind === 'forwardHead' || i.kind === 'leaning' || i.kind === 'slouch');
    if (closer >= limits.closer * t && !trunkIssue) raise('tooClose', closer / (limits.closer * t), `화면에 ${cm(closer)} 다가갔어요`);
    // A stable sort keeps the testing order among equal scores.
    return found.sort((a, b) => b.score - a.score);
  }

  /** How far past its threshold the worst measure is; 1 at a threshold. */
  severity(sensitivity: Sensitivity): number {
    const t = Sensitivity.factor(sensitivity);
    const pos = (x: number | null) => Math.max(0, x ?? 0);
    const abs = (x: number | null) => Math.abs(x ?? 0);
    return Math.max(
      pos(this.headForward) / (limits.headForward * t),
      pos(this.bend) / (limits.bend * t),
      pos(this.neckDrop) / (limits.neckDrop * t),
      pos(this.flexion) / (limits.flexion * t),
      abs(this.shoulderTilt) / (limits.shoulderTilt * t),
      abs(this.headTilt) / (limits.headTilt * t),
      abs(this.lean) / (limits.lean * t),
      pos(this.closer) / (limits.closer * t),
    );
  }

  /** One line of the measures, for the coach's own readout. */
  get summary(): string {
    const parts: string[] = [];
    const signed = (name: string, value: number | null, unit: string) => {
      if (value !== null) parts.push(`${name} ${signedOneDecimal(value)}${unit}`);
    };
    signed('거북목', this.headForward, '센티');
    signed('상체 숙임', this.bend, '도');
    signed('머리 내려옴', this.neckDrop, '센티');
    signed('숙임', this.flexion, '도');
    if (this.shoulderTilt !== null) parts.push(`어깨 ${oneDecimal(Math.abs(this.shoulderTilt))}도`);
    parts.push(`고개 ${oneDecimal(Math.abs(this.headTilt))}도`);
    if (this.lean !== null) parts.push(`쏠림 ${oneDecimal(Math.abs(this.lean))}센티`);
    return parts.join(' · ');
  }
}

export class PostureReading {
  readonly metrics: PostureMetrics;
  readonly tooFar: boolean;
  /** Empty when the person sits too far back to judge. */
  readonly issues: readonly PostureIssue[];

  constructor(list: readonly PostureMetrics[], sensitivity: Sensitivity) {
    this.metrics = PostureMetrics.combine(list);
    this.tooFar = PostureReading.ambiguous(list, sensitivity);
    this.issues = this.tooFar ? [] : this.metrics.issues(sensitivity);
  }

  get bad(): boolean {
    return this.issues.length > 0;
  }

  /**
   * The person sits so far behind the baseline that the frames cannot be judged: 30 cm or more,
   * or 12 cm or more with frames that disagree on their worst issue.
   */
  static ambiguous(list: readonly PostureMetrics[], sensitivity: Sensitivity): boolean {
    const behind = median(list.map((m) => -m.closer));
    if (behind === null || behind < 12) return false;
    if (behind >= 30) return true;
    const kinds = list.map((m) => m.issues(sensitivity)[0]?.kind).filter(isSet);
    if (kinds.length < 3) return false;
    const counts = new Map<IssueKind, number>();
    for (const kind of kinds) counts.set(kind, (counts.get(kind) ?? 0) + 1);
    return Math.max(...counts.values()) < 0.6 * kinds.length;
  }
}

// One camera frame's face and upper-body reading, and one frame's side reading, as the vision
// worker builds them and the page rebuilds them from its answer. Points are pixels of the
// analysed frame (unmirrored, at most 1280 wide), origin bottom-left, y up; "left" and "right"
// are the person's own sides, so in the unmirrored frame the left eye lies at the larger x.
import { ArmPoints, CameraOptics, midpoint, pointDistance, readPoint, toDegrees, type Point2 } from '../../foundation/values/index.js';
import { clamp } from '../../foundation/values/index.js';
import { asMap, toNumber } from '../../foundation/values/index.js';

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}


const measurementPoints = ['nose', 'chin', 'shoulderL', 'shoulderR'] as const;
const measurementNumbers = ['faceRatio', 'torsoWidth', 'torsoY', 'aperture', 'phone', 'blink', 'pitch'] as const;

export class Measurement {
  faceRatio: number | null = null;
  nose: Point2 | null = null;
  chin: Point2 | null = null;
  shoulderL: Point2 | null = null;
  shoulderR: Point2 | null = null;
  torsoWidth: number | null = null;
  torsoY: number | null = null;
  arms: ArmPoints | null = null;
  fromBody = false;
  aperture: number | null = null;
  pupil: Point2 | null = null;
  phone: number | null = null;
  blink: number | null = null;
  pitch: number | null = null;

  constructor(
    readonly size: FrameSize,
    readonly eyeL: Point2,
    readonly eyeR: Point2,
    /** Radians; 0 when unknown and always 0 from the body pose. */
    readonly yaw: number,
  ) {}

  get eyeMid(): Point2 {
    return midpoint(this.eyeL, this.eyeR);
  }

  /** Degrees: the nose's offset from the eye midpoint, saturating at 0.29 eye distances. */
  get turn(): number {
    if (!this.nose) return 0;
    const distance = pointDistance(this.eyeL, this.eyeR);
    if (distance === 0) return 0;
    const t = (this.nose.x - this.eyeMid.x) / distance;
    return -toDegrees(Math.asin(clamp(t / 0.29, -1, 1)));
  }

  get shoulders(): { left: Point2; right: Point2 } | null {
    return this.shoulderL && this.shoulderR ? { left: this.shoulderL, right: this.shoulderR } : null;
  }

  private get focal(): number {
    return CameraOptics.focal(this.size);
  }

  /** Degrees above the frame's centre of the shoulders' midpoint. */
  get shoulderRay(): number | null {
    const shoulders = this.shoulders;
    if (!shoulders) return null;
    return toDegrees(Math.atan((midpoint(shoulders.left, shoulders.right).y - this.size.height / 2) / this.focal));
  }

  get eyeRay(): number {
    return toDegrees(Math.atan((this.eyeMid.y - this.size.height / 2) / this.focal));
  }

  /** The eye distance as an angle, corrected for the head's turn and the eyes' height. */
  get ipdAngle(): number {
    const eyeDistance = pointDistance(this.eyeL, this.eyeR);
    const angle = (eyeDistance / Math.cos(Math.min(Math.abs(this.yaw), 0.6))) * Math.cos((this.eyeRay * Math.PI) / 180) / this.focal;
    return Math.max(0.0001, angle);
  }

  get neckShape(): number | null {
    const shoulderRay = this.shoulderRay;
    if (shoulderRay === null) return null;
    return (((this.eyeRay - shoulderRay) * Math.PI) / 180) / this.ipdAngle;
  }

  get torsoShape(): number | null {
    if (this.torsoWidth === null || this.torsoY === null) return null;
    const a = Math.atan((this.torsoY - this.size.height / 2) / this.focal);
    return (this.torsoWidth * Math.cos(a)) / this.focal / this.ipdAngle;
  }

  /** The measurement of a message's fields; null for no fields or fields that are no reading. */
  static from(value: unknown): Measurement | null {
    const map = asMap(value);
    if (!map) return null;
    const size = asMap(map.size);
    const width = toNumber(size?.width);
    const height = toNumber(size?.height);
    const eyeL = readPoint(map.eyeL);
    const eyeR = readPoint(map.eyeR);
    if (width === null || height === null || width <= 0 || height <= 0 || !eyeL || !eyeR) return null;
    const m = new Measurement({ width, height }, eyeL, eyeR, toNumber(map.yaw) ?? 0);
    for (const name of measurementPoints) m[name] = readPoint(map[name]);
    for (const name of measurementNumbers) m[name] = toNumber(map[name]);
    m.pupil = readPoint(map.pupil);
    m.arms = ArmPoints.from(map.arms);
    m.fromBody = map.fromBody === true;
    return m;
  }
}

export interface SideTorso {
  readonly lo: number;
  readonly hi: number;
  readonly y: number;
  readonly clipped: boolean;
}
export interface SideBand {
  readonly lo: number;
  readonly loY: number;
  readonly hi: number;
  readonly hiY: number;
}

const sidePoints = ['shoulderL', 'shoulderR', 'elbowL', 'elbowR', 'wristL', 'wristR', 'hipL', 'hipR', 'ear', 'nose'] as const;

export class SideView {
  torso: SideTorso | null = null;
  band: SideBand | null = null;
  shoulderL: Point2 | null = null;
  shoulderR: Point2 | null = null;
  confL = 0;
  confR = 0;
  elbowL: Point2 | null = null;
  elbowR: Point2 | null = null;
  wristL: Point2 | null = null;
  wristR: Point2 | null = null;
  hipL: Point2 | null = null;
  hipR: Point2 | null = null;
  ear: Point2 | null = null;
  nose: Point2 | null = null;
  faceRatio: number | null = null;
  sideways: boolean | null = null;

  constructor(
    readonly head: Point2,
    /** Pixels; the person mask may replace it. */
    public headWidth: number,
  ) {}

  /** Whether the body is seen from the side: the mask's torso decides first, the shoulders next. */
  judge(): void {
    const headWidth = Math.max(this.headWidth, 1);
    let byTorso: boolean | null = null;
    if (this.torso) {
      const r = (this.torso.hi - this.torso.lo) / headWidth;
      if (this.torso.clipped || r > 2.4) byTorso = false;
      else if (r < 2) byTorso = true;
    }
    let byShoulders: boolean | null = null;
    if (this.shoulderL && this.shoulderR && this.confL >= 0.3 && this.confR >= 0.3) {
      byShoulders = Math.abs(this.shoulderL.x - this.shoulderR.x) / headWidth < 1.1;
    } else if (Math.max(this.confL, this.confR) >= 0.4 && Math.min(this.confL, this.confR) < 0.1) {
      byShoulders = true;
    }
    this.sideways = byTorso ?? byShoulders;
  }

  static from(value: unknown): SideView | null {
    const map = asMap(value);
    if (!map) return null;
    const head = readPoint(map.head);
    const headWidth = toNumber(map.headWidth);
    if (!head || headWidth === null) return null;
    const side = new SideView(head, headWidth);
    side.torso = readTorso(map.torso);
    side.band = readBand(map.band);
    for (const name of sidePoints) side[name] = readPoint(map[name]);
    side.confL = toNumber(map.confL) ?? 0;
    side.confR = toNumber(map.confR) ?? 0;
    side.faceRatio = toNumber(map.faceRatio);
    side.sideways = typeof map.sideways === 'boolean' ? map.sideways : null;
    return side;
  }
}

function readTorso(value: unknown): SideTorso | null {
  const map = asMap(value);
  const [lo, hi, y] = [toNumber(map?.lo), toNumber(map?.hi), toNumber(map?.y)];
  if (!map || lo === null || hi === null || y === null) return null;
  return { lo, hi, y, clipped: map.clipped === true };
}

function readBand(value: unknown): SideBand | null {
  const map = asMap(value);
  const [lo, loY, hi, hiY] = [toNumber(map?.lo), toNumber(map?.loY), toNumber(map?.hi), toNumber(map?.hiY)];
  return lo === null || loY === null || hi === null || hiY === null ? null : { lo, loY, hi, hiY };
}

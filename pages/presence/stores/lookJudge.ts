// What one camera look shows: each measurement made into a sample (where the eyes and hands are,
// how far the head is bent), and the samples of a look judged into one presence state. Pure, so
// that the focus watcher's timing and these thresholds can be read and tested apart.
import { median, midpoint, pointDistance, type Point2 } from '../../foundation/values/index.js';
import { FaceAngle, type Measurement } from '../records/index.js';

export interface FocusSample {
  /** Wall-clock ms. */
  readonly at: number;
  readonly face: boolean;
  readonly present: boolean;
  /** Eye midpoint's height over the frame's, 0 at the bottom; 0 without a measurement. */
  readonly eyeY: number;
  /** Eye distance over the frame's width; 0 without a measurement. */
  readonly ipd: number;
  readonly aperture: number | null;
  readonly blink: number | null;
  readonly phone: number | null;
  readonly ratio: number | null;
  readonly chinRest: boolean;
  readonly mouth: boolean;
  readonly phoneHands: boolean;
}

export interface Gaze {
  readonly ratio: number | null;
}

export interface Reference {
  readonly eyeY: number;
  readonly ipd: number;
}

export type LookState = 'focus' | 'down' | 'turtle' | 'slouch' | 'away' | 'phone' | 'drowsy';

/** Null for fewer than 3 samples; the ratio is the median of the known ones. */
export function gazeOf(samples: readonly FocusSample[]): Gaze | null {
  if (samples.length < 3) return null;
  return { ratio: median(samples.flatMap((s) => (s.ratio === null ? [] : [s.ratio]))) };
}

/** Degrees the head is bent down from the learned gaze; null without both ratios. */
export function flexion(sample: Pick<FocusSample, 'ratio'>, gaze: Gaze | null): number | null {
  const reference = gaze?.ratio ?? 0;
  if (sample.ratio === null || reference === 0) return null;
  return FaceAngle.degrees(sample.ratio, reference);
}

/** One measurement (or none) as a sample of a look. */
export function sampleOf(m: Measurement | null, personSeen: boolean, gaze: Gaze | null, at: number): FocusSample {
  if (!m) return { at, face: false, present: personSeen, eyeY: 0, ipd: 0, aperture: null, blink: null, phone: null, ratio: null, chinRest: false, mouth: false, phoneHands: false };
  const face = !m.fromBody;
  const eyeMid = m.eyeMid;
  const eyeDistance = pointDistance(m.eyeL, m.eyeR);
  const length = m.chin ? pointDistance(eyeMid, m.chin) : 1.7 * eyeDistance;
  const chin: Point2 = m.chin ?? { x: eyeMid.x, y: eyeMid.y - length };
  const ratio = face ? m.faceRatio : null;
  let chinRest = false;
  let mouth = false;
  const wrists = [m.arms?.wristL ?? null, m.arms?.wristR ?? null];
  for (const wrist of wrists) {
    if (!wrist) continue;
    const dx = Math.abs(wrist.x - chin.x);
    const dy = chin.y - wrist.y;
    if (dx < 0.8 * length && dy > -0.6 * length && dy < 1.1 * length) {
      if (dy > 0.45 * length) chinRest = true;
      else mouth = true;
    }
  }
  const [left, right] = wrists;
  let phoneHands = false;
  if (left && right) {
    const below = chin.y - midpoint(left, right).y;
    phoneHands = pointDistance(left, right) < 1.2 * length && below > 0.3 * length && below < 2.4 * length && face && (flexion({ ratio }, gaze) ?? 0) > 12;
  }
  return {
    at,
    face,
    present: true,
    eyeY: eyeMid.y / m.size.height,
    ipd: eyeDistance / m.size.width,
    aperture: m.aperture,
    blink: m.blink,
    phone: m.phone,
    ratio,
    chinRest,
    mouth,
    phoneHands,
  };
}

/** What the watcher knows when it judges a look. */
export interface LookContext {
  /** Looks in a row before this one with a person present but hardly a face. */
  readonly hidden: number;
  readonly posture: boolean;
  readonly reference: Reference | null;
  readonly gaze: Gaze | null;
  /** The 20th percentile of the blink scores seen, or null. */
  readonly baseBlink: number | null;
  /** The 80th percentile of the eye apertures seen, or null. */
  readonly openEye: number | null;
}

export interface LookVerdict {
  readonly state: LookState;
  readonly present: boolean;
  readonly absent: boolean;
  /** The hidden count after this look. */
  readonly hidden: number;
  readonly phone: boolean;
  readonly chinRest: boolean;
  readonly mouth: boolean;
  readonly posture: boolean;
}

const shareOf = <T>(list: readonly T[], test: (item: T) => boolean): number => (list.length === 0 ? 0 : list.filter(test).length / list.length);

function eyesClosed(sample: FocusSample, context: LookContext): boolean {
  if (sample.blink !== null && context.baseBlink !== null) return sample.blink > Math.max(0.45, context.baseBlink + 0.3);
  if (context.openEye !== null && sample.aperture !== null) return sample.aperture < 0.62 * context.openEye;
  return false;
}

/** The kept samples of one look (at least one) judged into a state. */
export function judgeLook(samples: readonly FocusSample[], context: LookContext): LookVerdict {
  const faces = samples.filter((s) => s.face);
  const present = samples.some((s) => s.present);
  // A look that kept samples and saw nobody in any of them is an empty chair, however few.
  const absent = !present && samples.length > 0;
  const down = present && faces.length <= 0.2 * samples.length;
  const hidden = down ? context.hidden + 1 : 0;
  const phone = samples.filter((s) => (s.phone ?? 0) >= 0.45).length >= 2 || (faces.length >= 4 && shareOf(faces, (s) => s.phoneHands) >= 0.7);
  const sleepy = faces.length >= 4 && shareOf(faces, (s) => eyesClosed(s, context) && (flexion(s, context.gaze) ?? 0) < 10) >= 0.7;
  const drowsy = !phone && (sleepy || hidden >= 3);
  let turtle = false;
  let slouch = false;
  const reference = context.reference;
  if (context.posture && reference && faces.length >= 3) {
    const eyeY = median(faces.map((s) => s.eyeY)) ?? 0;
    const ipd = median(faces.map((s) => s.ipd)) ?? 0;
    const drop = reference.eyeY - eyeY;
    turtle = ipd > 1.12 * reference.ipd && drop > 0.03;
    slouch = !turtle && drop > 0.08;
  }
  const chinRest = faces.length >= 3 && shareOf(faces, (s) => s.chinRest) >= 0.6;
  const mouth = faces.length >= 3 && shareOf(faces, (s) => s.mouth) >= 0.6;
  const state: LookState = absent ? 'away' : phone ? 'phone' : drowsy ? 'drowsy' : turtle ? 'turtle' : slouch ? 'slouch' : down ? 'down' : 'focus';
  return { state, present, absent, hidden, phone, chinRest, mouth, posture: turtle || slouch };
}

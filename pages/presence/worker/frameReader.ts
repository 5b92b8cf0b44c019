// Turns one frame's model outputs into the frame's measurement and side view: which face is the
// person, eyes, nose and chin, how open the eyes are, shoulders and torso in the person mask,
// which wrist is which, and whether anybody is there. Each model's output is asked for only when
// it is needed. One reader lives as long as the worker and remembers a little between frames.
import { ArmPoints, midpoint, pointDistance, toDegrees, type Point2 } from '../../foundation/values/index.js';
import { Measurement, SideView, type FrameSize } from '../records/index.js';
import type { Box, FaceLandmarks, FaceRecord, FrameSource, HandRecord, PersonMask, PoseName, PoseRecord } from './frameRecords.js';
import { maskCoverage, noRaisedHands, outline, raisedHands, shoulders, type RaisedHands } from './maskScans.js';

export interface ReadOptions {
  /**
   * Turns on the pose and hand models, the side view and the fallback to bodyOnly() when the face
   * gives no measurement.
   */
  readonly arms?: boolean;
  /** The person mask only on every third frame. */
  readonly light?: boolean;
}

/**
 * The face box is kept beside the shoulder values because they are reused only while a later face
 * sits at nearly the same place.
 */
interface ShoulderMemory {
  readonly box: Box;
  readonly left: Point2 | null;
  readonly right: Point2 | null;
  readonly width: number | null;
  readonly widthY: number | null;
}

/**
 * Gives null for an empty list, so that a missing feature doesn't end in a division by zero.
 */
const centre = (points: readonly Point2[]): Point2 | null =>
  points.length === 0 ? null : { x: points.reduce((s, p) => s + p.x, 0) / points.length, y: points.reduce((s, p) => s + p.y, 0) / points.length };

/** The first element with the largest key. */
function largestBy<T>(list: readonly T[], key: (item: T) => number): T | null {
  // The strict comparison keeps the earlier item on a tie, and the null test lets the first item
  // in whatever its key. An empty list gives null.
  let best: T | null = null;
  let bestKey = -Infinity;
  for (const item of list) {
    const k = key(item);
    if (best === null || k > bestKey) [best, bestKey] = [item, k];
  }
  return best;
}

const boxCentre = (box: Box): Point2 => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
const confidence = (pose: PoseRecord, name: PoseName) => pose[name]?.confidence ?? 0;
/**
 * Both forms have y up, so this scales without flipping.
 */
const inPixels = (p: Point2, size: FrameSize): Point2 => ({ x: p.x * size.width, y: p.y * size.height });
/** A pose point in pixels when the pose is at least that sure of it. */
const posePixel = (pose: PoseRecord, name: PoseName, size: FrameSize, least: number): Point2 | null => {
  const point = pose[name];
  return point && point.confidence >= least ? inPixels(point.location, size) : null;
};

/**
 * read() drives the rest: frontal(), or else bodyOnly(), builds the measurement, and sideBody()
 * the side view. The shoulder and wrist memories change between its awaits, so calls should follow
 * one another rather than overlap.
 */
export class FrameReader {
  /**
   * Counts from 1, so in light mode calls 3, 6, 9 and so on are due a mask.
   */
  frameCount = 0;
  personSeen = false;
  lastShoulders: ShoulderMemory | null = null;
  /**
   * The place in pixels and the clock's seconds when it was stored; readArms() ignores it from 0.8
   * seconds on.
   */
  lastWristL: [Point2, number] | null = null;
  lastWristR: [Point2, number] | null = null;

  /** `now` gives seconds of a monotonic clock. */
  constructor(private readonly now: () => number = () => performance.now() / 1000) {}

  async read(source: FrameSource, { arms = false, light = false }: ReadOptions = {}): Promise<[Measurement | null, SideView | null]> {
    this.frameCount += 1;
    const size = source.size;
    const poses = arms ? await source.poses() : [];
    const hands = arms ? await source.hands() : [];
    const face = largestBy(await source.faces(), (f) => f.boundingBox.width);
    let mask: PersonMask | null = null;
    // A separate flag is needed because the source may answer null: testing the mask itself would
    // then ask for it twice in one frame.
    let maskTaken = false;
    const takeMask = async () => {
      if (maskTaken) return;
      maskTaken = true;
      mask = await source.mask();
    };
    const maskDue = !light || this.frameCount % 3 === 0;
    if ((face || arms) && maskDue) await takeMask();

    let m = face ? this.frontal(face, mask, size, arms ? poses : null, hands) : null;
    // Has to follow frontal(), which sets the shoulder fields: a masked frame stores them, an
    // unmasked one has them filled from memory.
    if (face && m) this.rememberShoulders(face.boundingBox, m, mask !== null);
    if (arms && !m) {
      // Taken even in a light frame that isn't due one, since the raised hands are read from it.
      await takeMask();
      m = this.bodyOnly(poses, hands, mask, size);
    }
    const side = arms ? this.sideBody(poses, face, m?.faceRatio ?? null, mask, size) : null;
    if (m) {
      this.personSeen = true;
    } else {
      // Without a measurement the mask decides. Of 1024 sampled cells, 62 person cells (0.0605)
      // are enough for a presence and 61 (0.0596) are not.
      await takeMask();
      const seen: PersonMask | null = mask;
      this.personSeen = seen !== null && maskCoverage(seen) >= 0.06;
    }
    return [m, side];
  }

  /** A frame with a mask is remembered; one without borrows the last while the face stays put. */
  private rememberShoulders(box: Box, m: Measurement, masked: boolean): void {
    if (masked) {
      // Nulls are stored too, so a masked frame without shoulders clears the older values.
      this.lastShoulders = { box, left: m.shoulderL, right: m.shoulderR, width: m.torsoWidth, widthY: m.torsoY };
      return;
    }
    const last = this.lastShoulders;
    if (!last) return;
    const [now, then] = [boxCentre(box), boxCentre(last.box)];
    // The comparison is with the last masked frame's box, which borrowing doesn't update, so small
    // moves can't add up unnoticed. The limit of 0.02 is about 25 pixels in a width of 1280.
    if (Math.abs(now.x - then.x) < 0.02 && Math.abs(now.y - then.y) < 0.02) {
      m.shoulderL = last.left;
      m.shoulderR = last.right;
      m.torsoWidth = last.width;
      m.torsoY = last.widthY;
    }
  }

  /** The reading of a face; `poses` is null outside arms mode. */
  frontal(face: FaceRecord, mask: PersonMask | null, size: FrameSize, poses: readonly PoseRecord[] | null, hands: readonly HandRecord[]): Measurement | null {
    const marks = face.landmarks;
    const a = centre(marks.leftEye);
    const b = centre(marks.rightEye);
    if (!a || !b) return null;
    // The person's own left eye lies further right in the frame, so x settles the order, whatever
    // the model called them.
    const [eyeL, eyeR] = b.x > a.x ? [b, a] : [a, b];
    const m = new Measurement(size, eyeL, eyeR, face.yaw ?? 0);
    if (face.pitch !== null) m.pitch = toDegrees(face.pitch);
    this.gaze(marks, m);
    m.nose = centre(marks.nose);
    m.chin = marks.faceContour.reduce<Point2 | null>((low, p) => (low === null || p.y < low.y ? p : low), null);
    // How far down from eyes to chin the nose lies: eyes at 500, nose at 460 and chin at 400 give
    // 40 / 100 = 0.4. The guard keeps the divisor above one pixel.
    if (m.nose && m.chin && m.eyeMid.y - m.chin.y > 1) m.faceRatio = (m.eyeMid.y - m.nose.y) / (m.eyeMid.y - m.chin.y);
    let raised = noRaisedHands;
    if (mask) {
      const scan = shoulders(mask, face.boundingBox, size, poses !== null);
      m.shoulderL = scan.top?.left ?? null;
      m.shoulderR = scan.top?.right ?? null;
      m.torsoWidth = scan.width;
      m.torsoY = scan.widthY;
      if (poses) raised = raisedHands(mask, face.boundingBox, size);
    }
    if (poses) m.arms = this.readArms(poses, hands, boxCentre(face.boundingBox), face.boundingBox.width * size.width, size, raised);
    return m;
  }

  /** Eye opening and pupil place, from each eye's contour box. */
  gaze(marks: FaceLandmarks, m: Measurement): void {
    const openings: number[] = [];
    const places: Point2[] = [];
    for (const [contour, pupil] of [[marks.leftEye, marks.leftPupil], [marks.rightEye, marks.rightPupil]] as const) {
      if (contour.length < 6) continue;
      const xs = contour.map((p) => p.x);
      const ys = contour.map((p) => p.y);
      const left = Math.min(...xs);
      const bottom = Math.min(...ys);
      const width = Math.max(...xs) - left;
      const height = Math.max(...ys) - bottom;
      // A contour this narrow is left out of both averages; a width of zero would also break the
      // divisions below.
      if (!(width > 4)) continue;
      openings.push(height / width);
      const p = pupil?.[0];
      // The place is counted from the contour box's left and bottom edges, 0 to 1 inside it. An
      // eye one pixel high or less still counts towards the opening but gives no place.
      if (p && height > 1) places.push({ x: (p.x - left) / width, y: (p.y - bottom) / height });
    }
    if (openings.length > 0) m.aperture = openings.reduce((s, v) => s + v, 0) / openings.length;
    if (places.length > 0) m.pupil = centre(places);
  }

  /** A reading from the body pose alone, when no face was measured (arms mode). */
  bodyOnly(poses: readonly PoseRecord[], hands: readonly HandRecord[], mask: PersonMask | null, size: FrameSize): Measurement | null {
    const pose = largestBy(poses, (p) => confidence(p, 'leftEye') + confidence(p, 'rightEye') + confidence(p, 'nose'));
    if (!pose) return null;
    const a = posePixel(pose, 'leftEye', size, 0.3);
    const b = posePixel(pose, 'rightEye', size, 0.3);
    if (!a || !b || !(pointDistance(a, b) > 4)) return null;
    const [eyeL, eyeR] = b.x > a.x ? [b, a] : [a, b];
    const m = new Measurement(size, eyeL, eyeR, 0);
    m.fromBody = true;
    m.nose = posePixel(pose, 'nose', size, 0.3);
    // No face box exists here, so one is built from the eye distance: eyes 50 pixels apart give a
    // box 120 wide and 156 high.
    const width = 2.4 * pointDistance(a, b);
    const height = 1.3 * width;
    const mid = m.eyeMid;
    // The bottom edge goes 0.62 of the height below the eyes, about 97 of 156 pixels, because
    // raisedHands() takes it for the chin. The divisions bring pixels back to the normalised form
    // of a Box.
    const box: Box = { x: (mid.x - width / 2) / size.width, y: (mid.y - 0.62 * height) / size.height, width: width / size.width, height: height / size.height };
    const raised = mask ? raisedHands(mask, box, size) : noRaisedHands;
    m.arms = this.readArms(poses, hands, boxCentre(box), width, size, raised);
    return m;
  }

  /** The side reading of head and upper body (arms mode). */
  sideBody(poses: readonly PoseRecord[], face: FaceRecord | null, faceRatio: number | null, mask: PersonMask | null, size: FrameSize): SideView | null {
    const names: PoseName[] = ['nose', 'leftEar', 'rightEar', 'leftShoulder', 'rightShoulder', 'leftElbow', 'rightElbow'];
    // The empty pose lets a detected face alone still give a side view, with the pose's points
    // null.
    const pose = largestBy(poses, (p) => names.reduce((s, name) => s + confidence(p, name), 0)) ?? {};
    const at = (name: PoseName) => posePixel(pose, name, size, 0.2);
    const ear = confidence(pose, 'rightEar') > confidence(pose, 'leftEar') ? at('rightEar') : at('leftEar');
    const nose = at('nose');
    let head: Point2 | null;
    // Stays 0 when the head comes from a single point; then outline() must find a width in the
    // mask, or the method returns null.
    let headWidth = 0;
    if (face) {
      head = inPixels(boxCentre(face.boundingBox), size);
      headWidth = face.boundingBox.width * size.width;
    } else if (ear && nose) {
      head = midpoint(ear, nose);
      headWidth = 1.7 * pointDistance(ear, nose);
    } else {
      head = nose ?? at('leftEye') ?? at('rightEye') ?? ear;
    }
    if (!head) return null;
    const side = new SideView(head, headWidth);
    // Runs before the width check because it may replace headWidth with the mask's own.
    if (mask) outline(mask, side, size);
    if (!(side.headWidth > 4)) return null;
    side.shoulderL = at('leftShoulder');
    side.shoulderR = at('rightShoulder');
    side.confL = confidence(pose, 'leftShoulder');
    side.confR = confidence(pose, 'rightShoulder');
    side.elbowL = at('leftElbow');
    side.elbowR = at('rightElbow');
    side.wristL = at('leftWrist');
    side.wristR = at('rightWrist');
    side.hipL = at('leftHip');
    side.hipR = at('rightHip');
    side.ear = ear;
    side.nose = nose;
    side.faceRatio = faceRatio;
    side.judge();
    return side;
  }

  /**
   * The arm points of the pose nearest the face, with the hand model's wrists given to the side
   * that costs least: near the side's last wrist when there is one, else on the side's own half.
   */
  readArms(poses: readonly PoseRecord[], hands: readonly HandRecord[], faceCentre: Point2, faceWidth: number, size: FrameSize, raised: RaisedHands): ArmPoints | null {
    const noseDistance = (pose: PoseRecord) => {
      const nose = pose.nose;
      // These distances are normalised, where the frame's diagonal is about 1.41, so 9 ranks a
      // pose without a usable nose behind the others.
      return nose && nose.confidence > 0.1 ? pointDistance(nose.location, faceCentre) : 9;
    };
    const pose = largestBy(poses, (p) => -noseDistance(p)) ?? {};
    const arms = new ArmPoints();
    arms.shoulderL = posePixel(pose, 'leftShoulder', size, 0.2);
    arms.shoulderR = posePixel(pose, 'rightShoulder', size, 0.2);
    arms.elbowL = posePixel(pose, 'leftElbow', size, 0.2);
    arms.elbowR = posePixel(pose, 'rightElbow', size, 0.2);
    // The pose's wrists are starting values: the hand model's overwrite them, and raised hands
    // from the mask fill what is still empty.
    arms.wristL = posePixel(pose, 'leftWrist', size, 0.2);
    arms.wristR = posePixel(pose, 'rightWrist', size, 0.2);

    const wrists = hands.flatMap((hand) => (hand.wrist && hand.wrist.confidence >= 0.3 ? [inPixels(hand.wrist.location, size)] : []));
    const now = this.now();
    const recent = (last: [Point2, number] | null) => (last && now - last[1] < 0.8 ? last[0] : null);
    const earlier = { left: recent(this.lastWristL), right: recent(this.lastWristR) };
    const centreX = faceCentre.x * size.width;
    // Costs are in pixels. For a face 120 wide and no recent wrist, the own half costs 180 and the
    // other 540.
    const cost = (p: Point2, side: 'left' | 'right') => {
      const before = earlier[side];
      if (before) return pointDistance(p, before);
      const ownHalf = side === 'left' ? p.x > centreX : !(p.x > centreX);
      return (ownHalf ? 1.5 : 4.5) * faceWidth;
    };
    const [p, q] = wrists;
    if (p && q) {
      // Both pairings are priced as a whole. With no memory, p on the left's half and q on the
      // right's cost 360 straight and 1080 crossed. A tie keeps the hand model's order.
      const straight = cost(p, 'left') + cost(q, 'right') <= cost(q, 'left') + cost(p, 'right');
      [arms.wristL, arms.wristR] = straight ? [p, q] : [q, p];
    } else if (p) {
      if (cost(p, 'left') <= cost(p, 'right')) arms.wristL = p;
      else arms.wristR = p;
    }
    arms.wristL ??= raised.left;
    arms.wristR ??= raised.right;
    // Stored whichever source gave it. A side without a wrist keeps its older entry until that is
    // too old to use.
    if (arms.wristL) this.lastWristL = [arms.wristL, now];
    if (arms.wristR) this.lastWristR = [arms.wristR, now];
    return arms.any ? arms : null;
  }
}

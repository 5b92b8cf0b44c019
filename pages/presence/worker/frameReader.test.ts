/*
 * Runs FrameReader over made-up detector outputs and checks the measurements it returns, the
 * detectors it asks, and what it remembers between frames. Faces, masks, poses and hands come from
 * small builders that share one frame size, so a mask row or column can be converted to pixels by
 * hand. Most cases pass through readAll, which feeds a list of frames to a single reader on a
 * clock the test controls. The last group checks the converters that turn raw model points into
 * the records used above.
 */
import { describe, expect, it } from 'vitest';
import type { Point2 } from '../../foundation/values/index.js';
import { FrameReader, type ReadOptions } from './frameReader.js';
import type { FaceRecord, FrameSource, HandRecord, PersonMask, PoseName, PoseRecord } from './frameRecords.js';
import { faceRecord, handRecord, poseRecord } from './frameRecords.js';

// A 1280 × 720 frame with a 256 × 144 mask: one mask cell is 5 × 5 pixels.
const size = { width: 1280, height: 720 };

/** A ring of `count` points around a centre, in pixels with y up. */
const ring = (cx: number, cy: number, rx: number, ry: number, count: number): Point2[] =>
  Array.from({ length: count }, (_, i) => ({ x: cx + rx * Math.cos((2 * Math.PI * i) / count), y: cy + ry * Math.sin((2 * Math.PI * i) / count) }));

/** A face centred at (cx, cy) pixels, `width` wide, eyes open to `opening` of their width. */
function face({ cx = 640, cy = 450, width = 160, opening = 0.5, yaw = null as number | null } = {}): FaceRecord {
  // The default face is 160 × 200 pixels around (640, 450). That is mask column 128 and row (720 -
  // 450) / 5 = 54, the centre of the head that seated() paints, so moving one means moving the
  // other.
  const height = 1.25 * width;
  // Each eye ring is this wide and `opening` times as high, so the expected aperture is `opening`
  // itself. The left eye gets the larger x: left means the person's left, on the frame's right.
  const eye = 0.18 * width;
  const eyeY = cy + 0.12 * height;
  return {
    boundingBox: { x: (cx - width / 2) / size.width, y: (cy - height / 2) / size.height, width: width / size.width, height: height / size.height },
    yaw,
    pitch: null,
    landmarks: {
      leftEye: ring(cx + 0.2 * width, eyeY, eye / 2, (eye * opening) / 2, 16),
      rightEye: ring(cx - 0.2 * width, eyeY, eye / 2, (eye * opening) / 2, 16),
      leftPupil: [{ x: cx + 0.2 * width, y: eyeY }],
      rightPupil: [{ x: cx - 0.2 * width, y: eyeY }],
      nose: ring(cx, cy - 0.05 * height, 4, 4, 9),
      faceContour: ring(cx, cy, width / 2, height / 2, 36),
    },
  };
}

/** A mask painted cell by cell. */
function mask(paint: (row: number, column: number) => boolean, width = 256, height = 144): PersonMask {
  // 230 and 10 stand for person and background without being the extremes, so a reader that tested
  // for exactly 255 or for non-zero would fail.
  const data = new Uint8Array(width * height);
  for (let row = 0; row < height; row += 1) for (let column = 0; column < width; column += 1) data[row * width + column] = paint(row, column) ? 230 : 10;
  return { width, height, data };
}

/** A seated person under the standard face: head, neck, and a torso from row 80 across `torso` columns. */
const seated = ({ torso = [60, 196] as [number, number], arms = null as number | null } = {}) =>
  mask((row, column) => {
    // An ellipse of 33 columns, 112 to 144, and rows 34 to 74, about the size of the default face.
    const head = ((column - 128) / 16) ** 2 + ((row - 54) / 20) ** 2 <= 1;
    // The neck, 21 columns wide, joins head and torso, so the outline widens sharply at row 80,
    // where the shoulders are expected.
    const neck = row >= 70 && row < 80 && column >= 118 && column <= 138;
    const body = row >= 80 && column >= torso[0] && column <= torso[1];
    // Arms raised beside the head: bars at the shoulder columns from `arms` down.
    const raised = arms !== null && row >= arms && ((column >= 80 && column <= 100) || (column >= 156 && column <= 176));
    return head || neck || body || raised;
  });

/**
 * Coordinates are fractions of the frame with y up. Joints not named are absent from the record,
 * not present with confidence 0.
 */
const pose = (points: Partial<Record<PoseName, [number, number, number]>>): PoseRecord =>
  Object.fromEntries(Object.entries(points).map(([name, [x, y, confidence]]) => [name, { location: { x, y }, confidence }]));
const hand = (x: number, y: number, confidence = 0.9): HandRecord => ({ wrist: { location: { x, y }, confidence } });

interface Frame {
  faces?: FaceRecord[];
  mask?: PersonMask | null;
  poses?: PoseRecord[];
  hands?: HandRecord[];
}

/** A source over fixed outputs that counts what was asked of it. */
function source(frame: Frame, asked: string[]): FrameSource {
  return {
    size,
    // The name is pushed when the method is called, before any result is awaited, so `asked` keeps
    // the order of the calls and shows which detectors were skipped.
    faces: async () => (asked.push('faces'), frame.faces ?? []),
    mask: async () => (asked.push('mask'), frame.mask ?? null),
    poses: async () => (asked.push('poses'), frame.poses ?? []),
    hands: async () => (asked.push('hands'), frame.hands ?? []),
  };
}

async function readAll(frames: Frame[], options: ReadOptions = {}, clock = { now: 0 }) {
  // One reader serves the whole list, because remembered wrists and borrowed shoulders must carry
  // over from frame to frame.
  const reader = new FrameReader(() => clock.now);
  const out = [];
  for (const frame of frames) {
    const asked: string[] = [];
    const [m, side] = await reader.read(source(frame, asked), options);
    // personSeen belongs to the reader and not to the result, so it is copied here before the next
    // frame can change it.
    out.push({ m, side, asked, personSeen: reader.personSeen });
    // Frames are 0.1 s apart, so a short list stays well inside the 0.8 s a wrist is remembered.
    clock.now += 0.1;
  }
  return out;
}

const bodyPose = pose({
  leftEye: [0.55, 0.62, 0.9],
  rightEye: [0.45, 0.62, 0.9],
  nose: [0.5, 0.58, 0.9],
  leftShoulder: [0.7, 0.35, 0.9],
  rightShoulder: [0.3, 0.35, 0.9],
  leftWrist: [0.65, 0.1, 0.9],
});

describe('FrameReader.read', () => {
  it.each<[string, Frame[], ReadOptions, (out: Awaited<ReturnType<typeof readAll>>) => void]>([
    ['measures the wider of two faces', [{ faces: [face({ cx: 900, width: 100 }), face({ cx: 400, width: 200 })] }], {}, ([f]) => {
      // The wider face is listed second, so taking the first one found would give 900.
      expect(f?.m?.eyeMid.x).toBeCloseTo(400, 6);
    }],
    ['reads eyes, opening, pupils, nose ratio and shoulders of a seated person', [{ faces: [face({ yaw: 0.3 })], mask: seated() }], {}, ([f]) => {
      const m = f?.m;
      // The Infinity fallback makes the check fail, not pass, when the right eye is missing.
      expect(m?.eyeL.x).toBeGreaterThan(m?.eyeR.x ?? Infinity);
      expect(m?.yaw).toBe(0.3);
      expect(m?.aperture).toBeCloseTo(0.5, 1);
      expect(m?.pupil?.x).toBeCloseTo(0.5, 1);
      expect(m?.pupil?.y).toBeCloseTo(0.5, 1);
      expect(m?.faceRatio).toBeGreaterThan(0);
      expect(m?.shoulderL?.x).toBeGreaterThan(640);
      expect(m?.shoulderR?.x).toBeLessThan(640);
      // The torso starts at row 80, whose centre is 80.5 × 5 = 402.5 pixels from the top, which is
      // 317.5 with y up.
      expect(m?.shoulderL?.y).toBeCloseTo(720 - 80.5 * 5, 6);
      // The width runs from column 60 to column 196, which is 136 cells or 680 pixels, although
      // 137 columns are painted.
      expect(m?.torsoWidth).toBeCloseTo((136 / 256) * 1280, 6);
      expect(m?.torsoY).toBeCloseTo((1 - 80.5 / 144) * 720, 6);
      expect(m?.arms).toBeNull();
      expect(f?.side).toBeNull();
      // Outside arms mode the pose and hand detectors must not be asked at all.
      expect(f?.asked).toEqual(['faces', 'mask']);
    }],
    ['gives no torso width when the torso touches the mask edge', [{ faces: [face()], mask: seated({ torso: [0, 196] }) }], {}, ([f]) => {
      expect(f?.m?.shoulders).not.toBeNull();
      // A torso that reaches column 0 may go on outside the frame, so its width is unknown, while
      // the shoulders can still be read.
      expect(f?.m?.torsoWidth).toBeNull();
    }],
    ['gives no shoulder top beside raised arms outside arms mode', [{ faces: [face()], mask: seated({ arms: 60 }) }], {}, ([f]) => {
      // The bars start at row 60, above the torso's top at row 80, and cover the columns where the
      // shoulders are looked for. Their top is an arm and must not be taken for a shoulder.
      expect(f?.m?.shoulders).toBeNull();
    }],
    ['climbs raised arms to their top in arms mode', [{ faces: [face()], mask: seated({ arms: 60 }) }], { arms: true }, ([f]) => {
      // On the same mask the bar's top is now the wanted answer: row 60 gives 720 - 302.5 = 417.5.
      expect(f?.m?.shoulderL?.y).toBeCloseTo(720 - 60.5 * 5, 6);
    }],
    ['reads a body alone when no face is found in arms mode', [{ poses: [bodyPose], mask: seated() }], { arms: true }, ([f]) => {
      const m = f?.m;
      expect(m?.fromBody).toBe(true);
      expect(m?.yaw).toBe(0);
      // What needs a face mesh is null here, whereas yaw is 0, so a caller can tell the two cases
      // apart through fromBody and not through yaw.
      expect([m?.faceRatio, m?.chin, m?.aperture, m?.pupil, m?.blink, m?.pitch]).toEqual([null, null, null, null, null, null]);
      expect(m?.nose).toEqual({ x: 640, y: 0.58 * 720 });
      expect(m?.arms?.shoulderL).toEqual({ x: 0.7 * 1280, y: 0.35 * 720 });
      expect(m?.arms?.wristL).toEqual({ x: 0.65 * 1280, y: 0.1 * 720 });
      expect(f?.side?.head).toEqual({ x: 640, y: 0.58 * 720 });
      expect(f?.personSeen).toBe(true);
    }],
    ['reads no body from eyes the pose is unsure of', [{ poses: [pose({ leftEye: [0.55, 0.6, 0.29], rightEye: [0.45, 0.6, 0.9] })] }], { arms: true }, ([f]) => {
      // One doubtful eye is enough: 0.29 on the left rejects the body although the right eye has
      // 0.9.
      expect(f?.m).toBeNull();
    }],
    ['sees a person from mask coverage alone without a face, arms off', [{ mask: mask((row) => row >= 120) }, { mask: mask((row) => row >= 139) }, {}], {}, ([covered, thin, none]) => {
      expect([covered?.m, thin?.m, none?.m]).toEqual([null, null, null]);
      // The first mask covers 24 of 144 rows, about 17 %, and counts as a person. The second
      // covers 5 rows, about 3.5 %, and does not, and neither does a frame without a mask.
      expect([covered?.personSeen, thin?.personSeen, none?.personSeen]).toEqual([true, false, false]);
      expect(covered?.asked).toEqual(['faces', 'mask']);
    }],
    ['gives a lone hand wrist on the frame right of the face to the left side, then follows it', [
      { faces: [face({ width: 200 })], hands: [hand(0.7, 0.3)] },
      { faces: [face({ width: 200 })], hands: [hand(0.48, 0.3)] },
    ], { arms: true }, ([first, second]) => {
      expect(first?.m?.arms?.wristL).toEqual({ x: 0.7 * 1280, y: 0.3 * 720 });
      expect(first?.m?.arms?.wristR).toBeNull();
      // Now on the frame's left of the face, but nearer the remembered left wrist than 1.5 faces.
      expect(second?.m?.arms?.wristL).toEqual({ x: 0.48 * 1280, y: 0.3 * 720 });
    }],
    ['gives two hand wrists the cheaper pairing', [{ faces: [face()], hands: [hand(0.3, 0.3), hand(0.7, 0.3)] }], { arms: true }, ([f]) => {
      // The hands are listed with the frame's left one first, so pairing them in list order would
      // swap the sides.
      expect(f?.m?.arms?.wristL?.x).toBeCloseTo(0.7 * 1280, 6);
      expect(f?.m?.arms?.wristR?.x).toBeCloseTo(0.3 * 1280, 6);
    }],
  ])('%s', async (_, frames, options, check) => {
    check(await readAll(frames, options));
  });

  it('masks every third frame in light mode and borrows shoulders while the face stays put', async () => {
    const still = { faces: [face()], mask: seated() };
    // Shifts the face by 3 % of the frame's width, 38.4 pixels, which is already too far for
    // borrowing shoulders.
    const moved = { faces: [face({ cx: 640 + 0.03 * 1280 })], mask: seated() };
    const out = await readAll([still, still, still, still, moved, still], { light: true });
    expect(out.map((f) => f.asked.includes('mask'))).toEqual([false, false, true, false, false, true]);
    // The first two frames have no earlier mask to borrow from. The third reads its own, the
    // fourth borrows it, the fifth has moved and gets none, and the sixth is masked again.
    expect(out.map((f) => f.m?.shoulders !== null)).toEqual([false, false, true, true, false, true]);
    expect(out[3]?.m?.torsoWidth).toBe(out[2]?.m?.torsoWidth);
  });

  it('forgets a wrist after 0.8 s', async () => {
    const clock = { now: 0 };
    const reader = new FrameReader(() => clock.now);
    await reader.read(source({ faces: [face()], hands: [hand(0.7, 0.3)] }, []), { arms: true });
    clock.now = 0.9;
    const [m] = await reader.read(source({ faces: [face()], hands: [hand(0.45, 0.3)] }, []), { arms: true });
    // After 0.9 s the old left wrist no longer counts, so the face decides: 576 lies left of its
    // centre at 640, which is the person's right side.
    expect(m?.arms?.wristR?.x).toBeCloseTo(0.45 * 1280, 6);
  });

  it('judges a person turned sideways from the mask outline', async () => {
    // Head and torso are almost equally wide here, 33 and 39 columns, unlike the 137 columns of
    // the person seen from the front.
    const narrow = mask((row, column) => (((column - 128) / 16) ** 2 + ((row - 54) / 20) ** 2 <= 1) || (row >= 70 && column >= 112 && column <= 150));
    const side = pose({ nose: [0.48, 0.6, 0.9], leftEar: [0.52, 0.62, 0.8], leftShoulder: [0.5, 0.35, 0.9], rightShoulder: [0.51, 0.35, 0.05] });
    const [f] = await readAll([{ faces: [face()], poses: [side], mask: narrow }], { arms: true });
    expect(f?.side?.headWidth).toBe(33 * 5);
    // `hi` is the outer edge of the last column, 150, hence 151 × 5. The torso is thus 195 pixels
    // wide, against 165 for the head.
    expect(f?.side?.torso).toMatchObject({ lo: 112 * 5, hi: 151 * 5, clipped: false });
    expect(f?.side?.band).not.toBeNull();
    expect(f?.side?.sideways).toBe(true);
  });
});

describe('the model converters', () => {
  it('turn a mesh into a face record with y up, pupils paired by the eye boxes holding them', () => {
    const mesh = Array.from({ length: 478 }, () => ({ x: 0.5, y: 0.5 }));
    // Spreads the listed points in a small ring around (x, 0.4), so each eye has a real box that
    // can hold a pupil.
    const put = (indices: readonly number[], x: number) => indices.forEach((i, k) => (mesh[i] = { x: x + 0.01 * Math.cos(k), y: 0.4 + 0.005 * Math.sin(k) }));
    put([362, 382, 381, 380, 374, 373, 390, 249, 263, 466, 388, 387, 386, 385, 384, 398], 0.6);
    put([33, 7, 163, 144, 145, 153, 154, 155, 133, 173, 157, 158, 159, 160, 161, 246], 0.4);
    mesh[0] = { x: 0.2, y: 0.1 };
    mesh[1] = { x: 0.8, y: 0.9 };
    // This mesh numbers the iris centres the other way round: 468 lies in the left eye.
    mesh[468] = { x: 0.6, y: 0.4 };
    mesh[473] = { x: 0.4, y: 0.4 };
    const yaw = 0.4;
    // The matrix is stored column by column: -sin at index 2 and sin at index 8 are a turn by +yaw
    // about the y axis. Read row by row, the same numbers would give -yaw.
    const matrix = [Math.cos(yaw), 0, -Math.sin(yaw), 0, 0, 1, 0, 0, Math.sin(yaw), 0, Math.cos(yaw), 0, 0, 0, 0, 1];
    const record = faceRecord(mesh, matrix, size);
    expect(record?.boundingBox).toEqual({ x: 0.2, y: expect.closeTo(0.1, 9), width: expect.closeTo(0.6, 9), height: expect.closeTo(0.8, 9) });
    // The mesh has y down, so 0.4 becomes 0.6 of the height. Point 468 goes to the left eye
    // because it lies in that eye's box, whatever its index.
    expect(record?.landmarks.leftPupil).toEqual([{ x: 0.6 * 1280, y: 0.6 * 720 }]);
    expect(record?.landmarks.rightPupil).toEqual([{ x: 0.4 * 1280, y: 0.6 * 720 }]);
    expect(record?.yaw).toBeCloseTo(yaw, 9);
    expect(record?.pitch).toBeCloseTo(0, 9);
    // Cutting the mesh at 468 points removes both iris centres. The record must still come back,
    // with its pupils null.
    expect(faceRecord(mesh.slice(0, 468), [], size)?.landmarks.leftPupil).toBeNull();
    expect(faceRecord([], [], size)).toBeNull();
  });

  it('turn pose and hand points to y up, with no confidence outside the picture', () => {
    const points = Array.from({ length: 33 }, () => ({ x: 0.5, y: 0.25, visibility: 0.8 }));
    points[0] = { x: 1.2, y: 0.5, visibility: 0.9 };
    const record = poseRecord(points);
    // x = 1.2 is outside the picture, so the visibility of 0.9 is replaced by 0, but the location
    // is passed on without being limited.
    expect(record.nose).toEqual({ location: { x: 1.2, y: 0.5 }, confidence: 0 });
    expect(record.leftWrist).toEqual({ location: { x: 0.5, y: 0.75 }, confidence: 0.8 });
    expect(handRecord([{ x: 0.1, y: 0.2 }], 0.7)).toEqual({ wrist: { location: { x: 0.1, y: 0.8 }, confidence: 0.7 } });
    expect(handRecord([], 0.7)).toEqual({ wrist: null });
  });
});

/*
 * Checks the geometry derived from a face reading, the sideways verdict of a side reading, and the
 * readers that rebuild both from worker messages. Readings are filled in field by field after
 * construction, and the derived angles are computed on access, so they follow later changes. JSON
 * round trips stand in for the message channel, and malformed input shows which faults drop a
 * single field and which refuse the whole value.
 */
import { describe, expect, it } from 'vitest';
import { Measurement, SideView } from './measurement.js';
import { readFaceColorSample, readVisionAnswer, readVisionRequest } from './visionMessages.js';

const size = { width: 1280, height: 720 };
/**
 * The eyes are 100 pixels apart around x = 650 and 40 pixels above the frame's centre line, so
 * nose offsets read directly as hundredths of an eye distance.
 */
const face = (nose: { x: number; y: number } | null) => {
  const m = new Measurement(size, { x: 700, y: 400 }, { x: 600, y: 400 }, 0);
  m.nose = nose;
  return m;
};

describe('Measurement', () => {
  // The offset is divided by 0.29 and clamped before the arcsine: 14.5 pixels give 0.145 / 0.29 =
  // 0.5, hence 30 degrees, and 90 pixels saturate instead of giving NaN. A nose at the larger x
  // turns negative.
  it.each([
    ['no nose', null, 0],
    ['nose on the midpoint', { x: 650, y: 380 }, 0],
    ['nose 0.29 eye distances to the larger x', { x: 679, y: 380 }, -90],
    ['nose far to the smaller x', { x: 560, y: 380 }, 90],
    ['nose halfway to saturation', { x: 650 + 14.5, y: 380 }, -30],
  ])('turn with %s', (_, nose, turn) => {
    expect(face(nose).turn).toBeCloseTo(turn, 6);
  });

  it('derives the rays and shapes from the optics', () => {
    const m = face({ x: 650, y: 380 });
    // Half the frame width over the tangent of 32.5 degrees gives a focal length of about 1005
    // pixels.
    const focal = 640 / Math.tan((32.5 * Math.PI) / 180);
    expect(m.eyeRay).toBeCloseTo((Math.atan(40 / focal) * 180) / Math.PI, 9);
    expect(m.shoulderRay).toBeNull();
    expect(m.neckShape).toBeNull();
    m.shoulderL = { x: 800, y: 200 };
    m.shoulderR = { x: 500, y: 200 };
    m.torsoWidth = 400;
    m.torsoY = 150;
    // The yaw is 0, so only the eyes' height corrects the eye distance. The angle is about 0.0995
    // radians, which makes the neck shape about 2 and the torso shape about 3.9.
    const ipd = (100 * Math.cos(Math.atan(40 / focal))) / focal;
    expect(m.ipdAngle).toBeCloseTo(ipd, 12);
    expect(m.neckShape).toBeCloseTo((Math.atan(40 / focal) - Math.atan(-160 / focal)) / ipd, 9);
    expect(m.torsoShape).toBeCloseTo((400 * Math.cos(Math.atan(-210 / focal))) / focal / ipd, 9);
  });

  it('rebuilds from the wire, with null arms kept null and junk fields dropped', () => {
    const original = face({ x: 650, y: 380 });
    original.aperture = 0.5;
    original.fromBody = true;
    const copy = Measurement.from(JSON.parse(JSON.stringify(original)));
    expect(copy).toEqual(original);
    expect(copy?.arms).toBeNull();
    const withArms = Measurement.from({ ...original, arms: { wristL: { x: 1, y: 2 }, elbowR: 'x' } });
    expect(withArms?.arms).toMatchObject({ wristL: { x: 1, y: 2 }, elbowR: null });
    expect(Measurement.from(null)).toBeNull();
    // Both eyes and a positive size are required, so a missing right eye refuses the whole
    // reading, whereas a bad optional field merely becomes null.
    expect(Measurement.from({ size, eyeL: { x: 1, y: 1 } })).toBeNull();
    expect(Measurement.from({ ...original, nose: { x: NaN, y: 1 }, blink: '1' })).toMatchObject({ nose: null, blink: null });
  });
});

describe('SideView.judge', () => {
  // A head width of 100 makes each torso span a plain ratio: 150 is 1.5 heads, 220 is 2.2 and 300
  // is 3.
  const side = (fields: Partial<SideView>) => Object.assign(new SideView({ x: 0, y: 0 }, 100), fields);
  // Below 2 heads the torso means sideways, above 2.4 or clipped it means not; between them the
  // shoulders decide, here 90 / 100 = 0.9, under the limit of 1.1. The clipped case stays false
  // because the shoulders are consulted only when the torso gives null.
  it.each([
    ['a clipped torso, even with overlapping shoulders', { torso: { lo: 0, hi: 150, y: 0, clipped: true }, shoulderL: { x: 10, y: 0 }, shoulderR: { x: 20, y: 0 }, confL: 0.9, confR: 0.9 }, false],
    ['a narrow torso', { torso: { lo: 0, hi: 150, y: 0, clipped: false } }, true],
    ['a wide torso', { torso: { lo: 0, hi: 300, y: 0, clipped: false } }, false],
    ['an in-between torso and overlapping shoulders', { torso: { lo: 0, hi: 220, y: 0, clipped: false }, shoulderL: { x: 10, y: 0 }, shoulderR: { x: 100, y: 0 }, confL: 0.5, confR: 0.5 }, true],
    ['one confident shoulder only', { confL: 0.5, confR: 0.05 }, true],
    ['nothing to go by', {}, null],
  ])('%s', (_, fields, sideways) => {
    const view = side(fields as Partial<SideView>);
    view.judge();
    expect(view.sideways).toBe(sideways);
    expect(SideView.from(JSON.parse(JSON.stringify(view)))).toEqual(view);
  });
});

describe('the vision messages', () => {
  it('take only the listed requests with a frame', () => {
    // A flag must be the boolean true to count, so the number 1 reads as false, as does an absent
    // flag.
    expect(readVisionRequest({ type: 'warm', arms: 1 })).toEqual({ type: 'warm', arms: false, phone: false });
    // Node has no frames: a frame request without one is not on the list.
    expect(readVisionRequest({ type: 'frame', id: 1, frame: {} })).toBeNull();
    expect(readVisionRequest({ type: 'quit' })).toBeNull();
    expect(readVisionRequest('warm')).toBeNull();
  });

  it('take only the listed answers, with a missing person kept missing', () => {
    // An unreadable side becomes null without costing the answer. The person field must stay
    // absent, since false would claim that nobody was seen.
    expect(readVisionAnswer({ type: 'result', id: 3, measurement: null, side: 7 })).toEqual({ type: 'result', id: 3, measurement: null, side: null });
    expect(readVisionAnswer({ type: 'result', id: 3, measurement: null, side: null, person: true })).toMatchObject({ person: true });
    // An id of 0 refuses the answer even though its other fields are acceptable.
    expect(readVisionAnswer({ type: 'result', id: 0, measurement: null, side: null })).toBeNull();
    expect(readVisionAnswer({ type: 'look', id: 2, look: 'x' })).toEqual({ type: 'look', id: 2, look: null });
    expect(readVisionAnswer({ type: 'other', id: 2 })).toBeNull();
  });

  it('read a colour sample leniently, colour by colour', () => {
    // The channel value 300 drops its own colour and leaves the neighbours in place. Hair may be
    // null, while sides that are no list become an empty one.
    expect(readFaceColorSample({ cheeks: [[1, 2, 3], [300, 0, 0], [4, 5, 6]], hair: null, sides: 'x' })).toEqual({ cheeks: [[1, 2, 3]], hair: null, sides: [] });
  });
});

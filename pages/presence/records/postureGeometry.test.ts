/*
 * Checks the path from eye and shoulder pixels to centimetres, on to the verdict on a moved
 * camera, and the trunk and face-angle maths used beside it. Most frames are projected from a body
 * at known coordinates, so expected values can be worked out by hand; a few are built straight
 * from pixel positions. The frame model and baselines are learned once, while their describe
 * blocks are collected, and shared by the tests there, so a variant is spread into a new object
 * rather than written into them.
 */
import { describe, expect, it } from 'vitest';
import { CameraOptics } from '../../foundation/values/index.js';
import { frames, frameSize, measure, moved, upright } from '../../../test/postureProjector.js';
import { Measurement } from './measurement.js';
import { CameraShift, FrameModel, poseEstimate } from './postureGeometry.js';
import { FaceAngle, TrunkSolver } from './postureModels.js';
import { Baseline } from './postureBaseline.js';

const centre = { x: frameSize.width / 2, y: frameSize.height / 2 };
/**
 * The eyes lie evenly about the centre, so their midpoint has the ray (0, 0, 1) and the whole
 * distance is depth.
 */
const eyesApart = (pixels: number, yaw = 0) =>
  new Measurement(frameSize, { x: centre.x + pixels / 2, y: centre.y }, { x: centre.x - pixels / 2, y: centre.y }, yaw);

describe('pose estimate', () => {
  it('puts eyes 63 pixels apart at the centre of a 1280-wide frame about 100.5 cm straight ahead', () => {
    expect(CameraOptics.focal(frameSize)).toBeCloseTo(640 / Math.tan((32.5 * Math.PI) / 180), 9);
    const p = poseEstimate(eyesApart(63), null, 0);
    expect(p.eyeDistance).toBeCloseTo(100.5, 1);
    expect(p.eye.x).toBeCloseTo(0, 9);
    expect(p.eye.y).toBeCloseTo(0, 9);
    expect(p.eye.z).toBeCloseTo(p.eyeDistance, 9);
    expect([p.shoulder, p.shoulderWidthCm, p.torsoMeasured]).toEqual([null, null, false]);
  });

  it('widens the eye span for a turned head no further than a turn of 0.6 radians', () => {
    // The divisor is the cosine of the turn, capped at 0.6: both calls divide by cos 0.6, about
    // 0.825, and give about 82.9 cm.
    expect(poseEstimate(eyesApart(63, 0.9), null, 0).eyeDistance).toBeCloseTo(poseEstimate(eyesApart(63, 0.6), null, 0).eyeDistance, 9);
    expect(poseEstimate(eyesApart(63, 0.3), null, 0).eyeDistance).toBeLessThan(100.5);
  });

  it('places eyes and shoulders where the projector put them', () => {
    const p = poseEstimate(measure(upright), null, 0);
    expect(p.eyeDistance).toBeCloseTo(Math.hypot(5, 60), 6);
    expect(p.eye.y).toBeCloseTo(5, 6);
    // Without a known width the shoulders are put at the eyes' depth, and the width follows.
    expect(p.shoulder?.z).toBeCloseTo(60, 6);
    // The torso spans f * 38 / 67 pixels; read at the eyes' depth of 60 instead of 67, that is
    // about 34.0 cm, not 38.
    expect(p.shoulderWidthCm).toBeCloseTo((38 * 60) / 67, 6);
    const known = poseEstimate(measure(upright), 38, 0);
    expect(known.shoulder?.z).toBeCloseTo(67, 6);
    expect(known.shoulder?.y).toBeCloseTo(-21, 6);
    expect(known.shoulderWidthCm).toBeNull();
  });

  it('gives no shoulder to a frame without shoulders even when it carries a torso width', () => {
    const m = measure({ eye: upright.eye });
    // The missing shoulders end the estimate before the torso width is read, so 400 must leave no
    // trace.
    m.torsoWidth = 400;
    const p = poseEstimate(m, null, 0);
    expect([p.shoulder, p.shoulderAngle, p.torsoMeasured]).toEqual([null, null, false]);
  });
});

describe('frame model and camera shift', () => {
  const body = () => Object.assign(measure(upright), { fromBody: true });
  const model = FrameModel.learn(frames(upright, 8));
  // Lid 110 is the angle the cases below are measured from. The frame model is always learned at
  // pitch 0, so the lid does not alter its distance.
  const baseline = { ...(Baseline.learn(frames(upright, 10), 110, 0) as NonNullable<ReturnType<typeof Baseline.learn>>), frame: model };

  it('needs four face frames, whatever the body-only frames', () => {
    const three = [...frames(upright, 3), body(), body(), body()];
    expect(FrameModel.learn(three)).toBeNull();
    // Lid 130 is 20 degrees off, enough for a verdict by itself, so null shows that the frame
    // count is tested first.
    expect(CameraShift.check(three, baseline, 130)).toBeNull();
    expect(model).toMatchObject({ distance: expect.closeTo(Math.hypot(5, 60), 3) });
    expect(model?.neck).not.toBeNull();
    expect(model?.torso).not.toBeNull();
  });

  it.each([
    ['8 degrees with the shape changed falls through to the camera tests', 118, false, null],
    ['16 degrees with the shape changed cannot be carried over', 126, false, { strong: true, fixable: false, byLid: true }],
    ['12 degrees with the shape kept can be', 122, true, { strong: true, fixable: true, byLid: true }],
    ['4 degrees says nothing', 114, true, null],
  ])('a lid moved by %s', (_name, lid, sameShape, verdict) => {
    // A person sitting lower changes the neck's shape in the frame; the same person keeps it.
    const now = sameShape ? frames(upright, 8) : frames(moved(upright, { shoulder: { y: -30 } }), 8);
    // A changed shape needs 15 degrees before the lid decides: 8 falls through to null, while 16
    // is strong but not fixable. With the shape kept, 6 degrees are enough.
    expect(CameraShift.check(now, baseline, lid)).toEqual(verdict);
  });

  it('tells a camera moved 12 % farther away from the same body', () => {
    const far = (v: { x: number; y: number; z: number }) => ({ ...v, z: v.z * 1.12 });
    const now = frames({ ...upright, eye: far(upright.eye), shoulder: far(upright.shoulder as never) }, 8);
    // Only depth grows, so the distance goes from about 60.2 to 67.4 cm and the ratio is about
    // 0.893. That 10.7 % change passes the 10 % limit but not the 15 % for strong. The null lids
    // keep the lid test out.
    expect(CameraShift.check(now, { ...baseline, lid: null }, null)).toEqual({ strong: false, fixable: true });
    expect(CameraShift.check(frames(upright, 8), { ...baseline, lid: null }, null)).toBeNull();
  });
});

describe('trunk solver and face angle', () => {
  const b = Baseline.learn(frames(upright, 10), null, 0) as NonNullable<ReturnType<typeof Baseline.learn>>;

  it('fits a trunk near rest to the baseline itself', () => {
    const e0 = Baseline.eye0(b);
    const s0 = Baseline.shoulder0(b);
    // The shoulder is given as a point, as only its ray in degrees (about -17.4, from height -21
    // and depth 67), or not at all; each must settle at rest.
    for (const sight of [{ point: s0 }, { ray: (Math.atan2(s0[0], s0[1]) * 180) / Math.PI }, null]) {
      const fit = TrunkSolver.solve(e0, sight, [0, 0], e0, s0);
      for (const value of [fit.bend, fit.neck, fit.round, fit.slide, fit.protrusion, fit.torsoForward]) expect(Math.abs(value)).toBeLessThan(0.05);
    }
  });

  it('brings the head forward when the eyes come toward the camera over still shoulders', () => {
    const e0 = Baseline.eye0(b);
    const s0 = Baseline.shoulder0(b);
    // Side points are [height, depth], so the eyes drop 1 cm and come 4 cm nearer while the
    // shoulder stays.
    const fit = TrunkSolver.solve([e0[0] - 1, e0[1] - 4], { point: s0 }, [0, 0], e0, s0);
    expect(fit.neck).toBeGreaterThan(3);
    expect(fit.protrusion).toBeGreaterThan(2);
  });

  it('finds no solution of a singular system', () => {
    expect(TrunkSolver.linear([[1, 2], [2, 4]], [1, 2])).toBeNull();
    expect(TrunkSolver.linear([[1, 0, 0, 0], [0, 1, 0, 0], [0, 0, 0, 0], [0, 0, 0, 1]], [1, 2, 3, 4])).toBeNull();
    // Rounding to nine decimals drops the tiny remainder floating point leaves for the cosine of
    // 90 degrees, which toEqual would reject.
    expect(TrunkSolver.rot([1, 0], 90).map((v) => Math.round(v * 1e9) / 1e9)).toEqual([0, -1]);
  });

  it.each([
    [1, 1, 0],
    [5, 1, 69.9],
    [0.01, 1, -60.16],
  ])('bends a head of face ratio %d against %d by %d degrees', (ratio, reference, degrees) => {
    expect(FaceAngle.degrees(ratio, reference)).toBeCloseTo(degrees, 1);
  });
});

/*
 * Checks the path from measured frames to a verdict: a sitter's frames are learned into a
 * baseline, a measurement is compared with it, and several comparisons are read together. Sitters
 * placed in centimetres run through the constructor and its trunk fit, so their results are held
 * to tolerances. Metrics with fields set by hand skip both and test limits, wording and voting.
 * The baseline learned at load is shared, so cases that need a different record spread it into a
 * copy.
 */
import { describe, expect, it } from 'vitest';
import { frames, measure, moved, upright, type Sitter } from '../../../test/postureProjector.js';
import { Baseline, type BaselineRecord } from './postureBaseline.js';
import { poseEstimate } from './postureGeometry.js';
import { FaceAngle, TrunkSolver } from './postureModels.js';
import { PostureMetrics, PostureReading } from './postureMetrics.js';
import { Sensitivity, type IssueKind } from './postureRecords.js';

/**
 * The cast drops the null that learn returns for fewer than eight frames, so n has to stay at 8 or
 * more.
 */
const learned = (s: Sitter = upright, n = 10, lid: number | null = null): BaselineRecord => Baseline.learn(frames(s, n), lid, 1000) as BaselineRecord;
const base = learned();
const metricsOf = (s: Sitter, b = base) => new PostureMetrics(measure(s), b, null);
/**
 * Without arguments the constructor returns at once, leaving measures at null, 0 or false, so only
 * the named fields can raise an issue.
 */
const withValues = (values: Partial<PostureMetrics>) => Object.assign(new PostureMetrics(), values);
const kinds = (m: PostureMetrics, s: Sensitivity = Sensitivity.normal) => m.issues(s).map((i) => i.kind);

describe('baseline', () => {
  it('needs eight frames, and shoulders in at least 0.6 of them for the shoulder fields', () => {
    expect(Baseline.learn(frames(upright, 7), null)).toBeNull();
    // Shoulders in four of eight frames are a share of 0.5, under the 0.6 needed, though eight
    // frames still give a record.
    const half = [...frames(upright, 4), ...frames({ eye: upright.eye }, 4)];
    const b = Baseline.learn(half, null) as BaselineRecord;
    expect([b.shoulderWidthCm, b.depthGap, b.shoulderDepth, b.neck, b.lateral, b.shoulderAngle, b.shoulderRay]).toEqual([null, null, null, null, null, null, null]);
    expect(Baseline.hasShoulders(b)).toBe(false);
    expect(base).toMatchObject({ version: 3, eyeHeight: expect.closeTo(5, 6), pitch: 0, lid: null, learnedAt: 1000, neck: expect.closeTo(23.8, 1) });
    expect(learned(upright, 10, 110).pitch).toBe(20);
  });

  it.each([
    [24.9, false],
    [25, true],
    [100, true],
    [100.1, false],
  ])('an eye distance of %d cm is plausible: %s', (eyeDistance, ok) => {
    expect(Baseline.plausible({ ...base, eyeDistance })).toBe(ok);
  });

  // Each change is laid over the learned record while the frames stay upright. Amounts are
  // rounded: 7.6 reads as 8, and 175 is 5 away from a level 180.
  it.each([
    ['a head tilted 7.6 degrees', { eyeAngle: -7.6 }, ['고개가 한쪽으로 8도 기울어 있어요']],
    ['shoulders 5 degrees apart', { shoulderAngle: 175 }, ['두 어깨 높이가 달라요. 한쪽으로 5도 기울어 있어요']],
    ['a seat 37 cm from the screen', { eyeDistance: 37 }, ['화면에 너무 가까이(약 37센티) 앉아 있어요']],
    ['a seat 101 cm away', { eyeDistance: 101 }, ['화면에서 너무 멀리 떨어져 있어요']],
    ['a fit record', {}, []],
  ])('names its concern with %s', (_name, change, sentences) => {
    expect(Baseline.concerns(frames(upright, 8), { ...base, ...change })).toEqual(sentences);
  });

  it('names a person off to the side of the frame', () => {
    const aside = moved(upright, { eye: { x: 30 }, shoulder: { x: 30 } });
    expect(Baseline.concerns(frames(aside, 8), learned(aside))).toEqual(['몸이 화면 한쪽으로 치우쳐 있어요']);
  });

  it('carries the baseline over a camera move but not over a person moving 35 % farther', () => {
    const lower = moved(upright, { eye: { y: 1 }, shoulder: { y: -25 } });
    const carried = Baseline.moved(base, frames(lower, 10), null, 5000) as BaselineRecord;
    expect(carried.learnedAt).toBe(1000);
    expect(carried.eyeHeight).toBeCloseTo(1, 6);
    const away = moved(upright, { eye: { z: 82 }, shoulder: { z: 89 } });
    expect(Baseline.moved(base, frames(away, 10), null)).toBeNull();
    expect(Baseline.moved(base, frames(upright, 7), null)).toBeNull();
  });

  it('reads back only a stored record of version 3 with its measured numbers', () => {
    expect(Baseline.read(JSON.parse(JSON.stringify(base)))).toEqual(base);
    expect(Baseline.read({ ...base, version: 2 })).toBeNull();
    expect(Baseline.read({ ...base, eyeDistance: 'far' })).toBeNull();
    // A malformed frame or gaze is dropped to null and the rest kept, unlike a wrong version or
    // eye distance, which refuses the whole record.
    expect(Baseline.read({ ...base, frame: { eyeRay: 'x' }, gaze: 7 })).toMatchObject({ frame: null, gaze: null });
  });
});

describe('posture metrics', () => {
  it('measures nothing out of place at the baseline', () => {
    const m = metricsOf(upright);
    for (const value of [m.headForward, m.torsoForward, m.bend, m.neckDrop, m.flexion, m.shoulderTilt, m.lean, m.closer, m.headTilt]) {
      expect(Math.abs(value ?? 0)).toBeLessThan(0.01);
    }
    expect(m.issues(Sensitivity.strict)).toEqual([]);
    expect(m.severity(Sensitivity.strict)).toBeLessThan(0.01);
  });

  it('turns the camera by the change in the shoulder ray beyond 3 degrees when no lid is known', () => {
    // Shoulders lower in the frame by 5 degrees while the eyes stay: pitch moves by 2.
    const f = measure(upright);
    const ray = ((base.shoulderRay as number) - 5) * (Math.PI / 180);
    const lowered = moved(upright, { shoulder: { y: 67 * Math.tan(ray) } });
    const m = measure(lowered);
    expect((base.shoulderRay as number) - (m.shoulderRay as number)).toBeCloseTo(5, 2);
    // Rebuilds flexion for a chosen pitch. Equal face ratios aim at model(0) whatever their value,
    // so that term is close to zero and the face elevation carries the difference.
    const at = (pitch: number) => poseEstimate(m, base.shoulderWidthCm, pitch).faceElevation - base.faceElevation + FaceAngle.degrees(0.32, 0.32);
    expect(new PostureMetrics(m, base, null).flexion).toBeCloseTo(at(2), 2);
    expect(new PostureMetrics(f, base, null).flexion).toBeCloseTo(at(0), 2);
  });

  it('finds a head brought forward by the neck, drawn in a little by the fit', () => {
    const e0 = Baseline.eye0(base);
    const s0 = Baseline.shoulder0(base);
    const neck0: [number, number] = [e0[0] - s0[0], e0[1] - s0[1]];
    // The neck angle that brings the head 3.5 cm forward.
    let lo = 0;
    let hi = 60;
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      if (neck0[1] - TrunkSolver.rot(neck0, mid)[1] < 3.5) lo = mid;
      else hi = mid;
    }
    const head = TrunkSolver.rot(neck0, lo);
    // Side points are [height, depth], so the first number goes to y and the second to z.
    const m = metricsOf({ ...upright, eye: { x: 0, y: s0[0] + head[0], z: s0[1] + head[1] } });
    // The fit charges a cost for every neck angle, so it settles short of the true 3.5 cm. That
    // also leaves it under the normal limit, which is why strict is used below.
    expect(m.headForward).toBeGreaterThan(2.8);
    expect(m.headForward).toBeLessThan(3.5);
    expect(kinds(m, Sensitivity.strict)).toEqual(['forwardHead']);
    expect(kinds(m, Sensitivity.relaxed)).toEqual([]);
  });

  it('finds a sunk back and a whole body come closer', () => {
    const slumped = metricsOf(moved(upright, { eye: { y: 0 }, shoulder: { y: -24 } }));
    expect(kinds(slumped, Sensitivity.strict)[0]).toBe('slouch');
    const closer = metricsOf(moved(upright, { eye: { z: 47 }, shoulder: { z: 54 } }));
    expect(closer.closer).toBeCloseTo(13, 0);
    // Being 12 cm closer lowers the leaning limit from 11 to 7 degrees, so a lone tooClose also
    // shows that the fit did not read the approach as a bend.
    expect(closer.issues(Sensitivity.normal).map((i) => [i.kind, i.detail])).toEqual([['tooClose', '화면에 13센티 다가갔어요']]);
  });

  // A bend of 8 is under the limit of 11, but with closer at 12 the limit drops to 7 and leaning
  // is raised. A drop of 4 reaches the slouch limit, which shuts leaning out, and a forward head,
  // leaning or slouch silences tooClose. In the last row the shoulders score 6 / 5 = 1.2 and the
  // head 9 / 8 = 1.125, hence the order.
  it.each<[string, Sensitivity, Partial<PostureMetrics>, IssueKind[]]>([
    ['a head 3.5 cm forward, normal', Sensitivity.normal, { headForward: 3.5 }, ['forwardHead']],
    ['a head 3.5 cm forward, strict', Sensitivity.strict, { headForward: 3.5 }, ['forwardHead']],
    ['a head 3.5 cm forward, relaxed', Sensitivity.relaxed, { headForward: 3.5 }, []],
    ['2.7 cm, strict', Sensitivity.strict, { headForward: 2.7 }, ['forwardHead']],
    ['13 cm closer', Sensitivity.normal, { closer: 13 }, ['tooClose']],
    ['13 cm closer with a slouch', Sensitivity.normal, { closer: 13, neckDrop: 5 }, ['slouch']],
    ['a bend of 8 alone', Sensitivity.normal, { bend: 8 }, []],
    ['a bend of 8, 12 cm closer', Sensitivity.normal, { bend: 8, closer: 12 }, ['leaning']],
    ['a bend of 8, 12 cm closer, sunk 4 cm', Sensitivity.normal, { bend: 8, closer: 12, neckDrop: 4 }, ['slouch']],
    ['a head tilted 9 right, shoulders 6 left', Sensitivity.normal, { headTilt: 9, shoulderTilt: -6 }, ['shoulderTilt', 'headTilt']],
  ])('raises for %s', (_name, sensitivity, values, expected) => {
    expect(kinds(withValues(values), sensitivity)).toEqual(expected);
  });

  it('scores an issue by its threshold and says the amount in whole units', () => {
    expect(withValues({ headForward: 3.5 }).issues(Sensitivity.normal)).toEqual([{ kind: 'forwardHead', score: 1, detail: '머리가 어깨보다 4센티 앞으로 나왔어요' }]);
    // The signs read opposite ways: a positive lean is to the left, a positive head tilt to the
    // right.
    expect(withValues({ headTilt: 9, lean: 6 }).issues(Sensitivity.normal).map((i) => i.detail)).toEqual(['몸이 왼쪽으로 6센티 쏠렸어요', '고개가 오른쪽으로 9도 기울었어요']);
    expect(withValues({ shoulderTilt: -6 }).issues(Sensitivity.normal)[0]?.detail).toBe('왼쪽 어깨가 6도 처졌어요');
    expect(withValues({ headForward: 7, closer: 6 }).severity(Sensitivity.normal)).toBe(2);
  });

  it('sums a frame up in one line', () => {
    // Ties go to the even tenth: 1.25 to 1.2, and -0.75 to -0.8 below. The head is printed even at
    // 0 because headTilt has no null state.
    expect(withValues({ headForward: 1.25 }).summary).toBe('거북목 +1.2센티 · 고개 0.0도');
    expect(withValues({ bend: -0.75, shoulderTilt: -2, headTilt: 1.26, lean: -3 }).summary).toBe('상체 숙임 -0.8도 · 어깨 2.0도 · 고개 1.3도 · 쏠림 3.0센티');
  });

  it('leaves the gaze unset when the eyes are nearly shut', () => {
    const gaze = { aperture: 0.3, pupilX: 0.5, pupilY: 0.5, turn: 0 };
    const shut = new PostureMetrics();
    // 0.09 is exactly 0.3 of the learned aperture of 0.3, and the eye must be wider than that;
    // look returns before either gaze field is set.
    shut.look(Object.assign(measure(upright), { aperture: 0.09 }), gaze);
    expect([shut.gazeDown, shut.gazeSide, shut.lookingAway]).toEqual([null, null, false]);
    const down = new PostureMetrics();
    down.look(Object.assign(measure(upright), { aperture: 0.15, pupil: { x: 0.5, y: 0.5 } }), gaze);
    // Half the learned aperture gives (1 - 0.5) x 80 = 40, and an unmoved pupil blends in 0: 0.75
    // x 40 = 30, past the 24 that counts as looking away.
    expect(down.gazeDown).toBeCloseTo(30, 6);
    expect(down.lookingAway).toBe(true);
  });
});

describe('posture reading', () => {
  it('cannot judge a person 30 cm behind the baseline', () => {
    const back = frames(moved(upright, { eye: { z: 91 }, shoulder: { z: 98 } }), 6).map((m) => new PostureMetrics(m, base, null));
    const reading = new PostureReading(back, Sensitivity.normal);
    expect([reading.tooFar, reading.issues, reading.bad]).toEqual([true, [], false]);
  });

  // With at least three worst issues, the commonest must hold 0.6 of them. Of four that is 2.4, so
  // two alike are too few and three are enough. At 10 cm behind, the split is not looked at.
  it.each<[string, Partial<PostureMetrics>[], boolean]>([
    ['20 cm behind, split two of four', [{ headForward: 5 }, { headForward: 5 }, { neckDrop: 6 }, { lean: 6 }], true],
    ['20 cm behind, three of four agreeing', [{ headForward: 5 }, { headForward: 5 }, { headForward: 5 }, { lean: 6 }], false],
    ['20 cm behind, two with issues', [{ headForward: 5 }, { neckDrop: 6 }, {}, {}], false],
    ['10 cm behind, split', [{ headForward: 5 }, { neckDrop: 6 }, { lean: 6 }], false],
  ])('judges frames %s as too far or not', (name, values, tooFar) => {
    // The distance is read from the row's name, so a renamed row must still begin with 20 to be
    // placed 20 cm behind.
    const behind = name.startsWith('20') ? -20 : -10;
    const list = values.map((v) => withValues({ closer: behind, ...v }));
    expect(PostureReading.ambiguous(list, Sensitivity.normal)).toBe(tooFar);
  });

  it('combines frames by medians and looks away only with more than half', () => {
    // Null head values are left out, so 1 and 3 give 2, while closer takes the median of 0, 0 and
    // 9. headX is no median but the first frame's value.
    const c = PostureMetrics.combine([withValues({ headForward: 1, lookingAway: true, headX: 4 }), withValues({ headForward: 3, lookingAway: true }), withValues({ closer: 9 })]);
    expect([c.headForward, c.closer, c.lookingAway, c.headX]).toEqual([2, 0, true, 4]);
    expect(PostureMetrics.combine([withValues({ lookingAway: true }), withValues({})]).lookingAway).toBe(false);
    const reading = new PostureReading([withValues({ headForward: 4 }), withValues({ headForward: 4 })], Sensitivity.normal);
    expect([reading.tooFar, reading.bad, reading.issues[0]?.kind]).toEqual([false, true, 'forwardHead']);
  });
});

/*
 * Checks the numeric helpers, posture models, focus presets, check modes, stored lists and camera
 * permission by exact results at their edges. Settings and stores are built inside the tests over
 * a fake storage host, so no case sees what another stored. The permission test depends on its
 * order: it awaits the first query, then drives one shared status object through a change, the
 * removal of a listener and disposal.
 */
import { describe, expect, it } from 'vitest';
import { CameraPermission } from './cameraPermission.js';
import { CheckMode, FocusMode, FocusPresetOps, liveChecking, readStoredList } from './focusRecords.js';
import { foldAngle, geoDistance, lineAngle, median, oneDecimal, quantile, roundSymmetric, signedOneDecimal } from '../../foundation/values/index.js';
import { createLocalStore, CoachSettingsOn, PowerStatusCopy } from '../../foundation/runtime/index.js';
import { FaceAngle, Gaze, TrunkSolver } from './postureModels.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';

describe('statistics and angles', () => {
  it('takes medians, quantiles and symmetric rounding', () => {
    expect([median([3, 1, 2]), median([4, 1, 3, 2]), median([])]).toEqual([2, 2.5, null]);
    // A quantile is an element of the list, not an interpolation: 0.5 of four values gives 3,
    // where the median gives 2.5. A fraction beyond 1 ends at the last element.
    expect(quantile([1, 2, 3, 4], 0.5)).toBe(3);
    expect(quantile([1, 2, 3, 4], 9)).toBe(4);
    // Halves go away from zero on both sides; Math.round alone would turn -2.5 into -2.
    expect([roundSymmetric(-2.5), roundSymmetric(2.5), roundSymmetric(-2.4)]).toEqual([-3, 3, -2]);
    expect([foldAngle(135), foldAngle(-100), foldAngle(45)]).toEqual([-45, 80, 45]);
    expect(lineAngle({ x: 5, y: 0 }, { x: 0, y: 0 })).toBe(0);
    expect(lineAngle({ x: -5, y: 0 }, { x: 0, y: 0 })).toBe(0);
  });

  // An exact tie goes to the even digit, so 0.25 gives 0.2 where toFixed gives 0.3. In binary 0.15
  // lies just below its tie and 1.05 just above, hence 0.1 and 1.1. A value that rounds to zero
  // loses its minus sign.
  it.each([
    [0.25, '0.2'],
    [0.75, '0.8'],
    [-0.25, '-0.2'],
    [0.26, '0.3'],
    [0.15, '0.1'],
    [1.05, '1.1'],
    [-0.04, '0.0'],
    [12, '12.0'],
  ])('oneDecimal(%d) is %s', (x, text) => {
    expect(oneDecimal(x)).toBe(text);
  });

  it('signs one decimal', () => {
    expect([signedOneDecimal(0.25), signedOneDecimal(-1.26)]).toEqual(['+0.2', '-1.3']);
  });

  it('measures about 111 m for 0.001 degrees of latitude', () => {
    expect(geoDistance({ latitude: 37.5, longitude: 127 }, { latitude: 37.501, longitude: 127 })).toBeCloseTo(111.2, 0);
  });
});

describe('models', () => {
  it('finds no bend for equal ratios and no solution of a singular system', () => {
    expect(FaceAngle.degrees(1, 1)).toBeCloseTo(0, 5);
    expect(TrunkSolver.linear([[1, 2], [2, 4]], [1, 2])).toBeNull();
    // The zero in the first pivot position forces a row exchange: the rows say y = 3 and 2x = 4,
    // so the answer is [2, 3].
    expect(TrunkSolver.linear([[0, 1], [2, 0]], [3, 4])).toEqual([2, 3]);
  });

  it('learns a gaze from six open-eyed frames only', () => {
    const frame = (aperture: number | null) => ({ aperture, pupil: { x: 0.1, y: 0.2 }, turn: 3 });
    expect(Gaze.learn(Array.from({ length: 5 }, () => frame(0.2)))).toBeNull();
    // Six frames are enough in number, but an aperture of 0.05 does not count as open, so nothing
    // is learned.
    expect(Gaze.learn(Array.from({ length: 6 }, () => frame(0.05)))).toBeNull();
    expect(Gaze.learn([...Array.from({ length: 6 }, () => frame(0.2)), frame(null)])).toEqual({ aperture: 0.2, pupilX: 0.1, pupilY: 0.2, turn: 3 });
  });
});

describe('presets, check modes and stored lists', () => {
  it('gives the three standard presets in the order laptop, lecture, watch', () => {
    const three = FocusPresetOps.three([]);
    expect(three.map((p) => [p.mode, p.tint, p.goal])).toEqual([
      [FocusMode.laptop, 0, 0],
      [FocusMode.lecture, 6, 50],
      [FocusMode.watch, 1, 50],
    ]);
    // The caller's preset keeps its id and goal, while name and tint come from the mode: tint 1
    // replaces the 2 that make fills in.
    const mine = FocusPresetOps.make({ mode: FocusMode.watch, goal: 90, name: '내 것' });
    expect(FocusPresetOps.three([mine])[2]).toMatchObject({ id: mine.id, goal: 90, name: '공부만', tint: 1 });
  });

  it.each([
    [CheckMode.auto, false, true],
    [CheckMode.auto, true, false],
    [CheckMode.live, true, true],
    [7, false, false],
  ])('check mode %d on battery %s is live: %s', (mode, battery, live) => {
    const settings = new CoachSettingsOn(createLocalStore(new FakeStorageHost()));
    settings.checkMode = mode;
    const power = new PowerStatusCopy();
    power.onBattery = battery;
    expect(liveChecking(settings, power)).toBe(live);
  });

  it('keeps the readable elements of a stored list when one cannot be decoded', () => {
    const store = createLocalStore(new FakeStorageHost());
    const decode = (v: unknown) => {
      if (typeof v !== 'number') throw new Error('기록 형식');
      return v * 2;
    };
    store.set('list', [1, 'broken', 3]);
    expect(readStoredList('list', decode, store)).toEqual([2, 6]);
    store.set('list', { 0: 1 });
    expect(readStoredList('list', decode, store)).toEqual([]);
    expect(readStoredList('absent', decode, store)).toEqual([]);
  });
});

describe('camera permission', () => {
  it('calls listeners only on a change, and a listener can be removed', async () => {
    // The query resolves to this same object, so changing it later acts like the browser's live
    // permission status.
    const status = { state: 'prompt', onchange: null as (() => void) | null };
    const permission = new CameraPermission({ permissions: { query: async () => status } }, true);
    const heard: boolean[] = [];
    const off = permission.onAuthorization((v) => heard.push(v));
    await permission.known;
    expect(permission.authorized).toBe(false);
    // Repeats the state already held, so no second false may appear in the heard list.
    permission.setAuthorized(false);
    // The state must change before the handler runs, since the event carries no value here.
    status.state = 'granted';
    status.onchange?.();
    off();
    // This is a real change from true to false, yet it goes unheard because the listener was
    // removed just before.
    permission.setAuthorized(false);
    expect(heard).toEqual([false, true]);
    permission.dispose();
    expect(status.onchange).toBeNull();
  });
});

// The posture monitor on a fake clock: its holds, as the focus watcher places and releases them;
// and, over a stored baseline, its scheduled checks, rechecks, alerts, live watching and learning
// again, fed with measurements of a person placed in centimetres before the camera.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoachSettingsOn } from '../../foundation/runtime/index.js';
import { fakeCapture } from '../../../test/cameraFakes.js';
import { frames, measure, moved, upright } from '../../../test/postureProjector.js';
import { monitorOn } from '../../../test/postureFakes.js';
import { Baseline, CheckMode, type BaselineRecord, type Measurement } from '../records/index.js';

afterEach(() => {
  // `bed` installs fake timers, which would otherwise stay in place for the tests that follow.
  vi.useRealTimers();
});

/**
 * A monitor without a stored baseline, for the rules of holding alone. `heard` gets one list per
 * `onHolds` call, copied so that later changes cannot alter it.
 */
function holdBed() {
  const fake = fakeCapture();
  const { monitor: m } = monitorOn(fake);
  const heard: string[][] = [];
  m.onHolds = (holds) => void heard.push([...holds]);
  return { fake, m, heard };
}

describe('the posture monitor holds', () => {
  it('tells every hold, also a name already held, and leaves the capture alone', () => {
    const { fake, m, heard } = holdBed();
    m.hold('watch');
    m.hold('watch');
    expect(heard).toEqual([['watch'], ['watch']]);
    expect(m.isHeld).toBe(true);
    expect(fake.capture.running).toBe(false);
  });

  it('releases a name held twice with one release, and ignores a name not held', () => {
    const { m, heard } = holdBed();
    m.hold('watch');
    m.hold('watch');
    m.release('other');
    // Releasing an unknown name returns before the listener is told, so the count stays at the two
    // holds.
    expect(heard).toHaveLength(2);
    m.release('watch');
    expect(heard[2]).toEqual([]);
    expect(m.isHeld).toBe(false);
    // The last release asks for a check in 10 s, but `schedule` sets no timer while there is no
    // baseline.
    expect(m.nextCheck).toBeNull();
  });

  it('without a baseline checks nothing, whatever it is asked', () => {
    vi.useFakeTimers();
    const { fake, m } = holdBed();
    m.start();
    m.schedule(1);
    m.checkNow();
    m.run(true);
    m.relearnHere();
    // A minute is long enough for any check wrongly set above to fire. The mode poll begun by
    // `start` does tick in this time, finds the mode unchanged and does nothing.
    vi.advanceTimersByTime(60_000);
    expect([m.nextCheck, m.phase, fake.capture.running]).toEqual([null, 'idle', false]);
    m.dispose();
  });
});

const base = Baseline.learn(frames(upright, 12), null, 0) as BaselineRecord;
const good = () => measure(upright);
const tilted = () => measure({ ...upright, eyeTilt: 12 });
const leaning = () => measure(moved(upright, { eye: { x: 8 } }));
/**
 * The sampling interval of 0.12 s in milliseconds. `feed` keeps this pace in every phase, whatever
 * interval the monitor asks of the capture.
 */
const frameMs = 120;

function bed(options: { mode?: number; baseline?: BaselineRecord | null } = {}) {
  // The fake clock goes in before the monitor is built, because the constructor takes hold of
  // `Date.now` when it is handed no clock of its own.
  vi.useFakeTimers({ now: new Date(2026, 5, 1, 10).getTime() });
  const fake = fakeCapture();
  const settings = new CoachSettingsOn(fake.store);
  // The settings are stored before `monitorOn`, since the monitor copies them when built. A
  // baseline stored later would reach it through its subscription and set a check in 3 s.
  settings.baseline = options.baseline === undefined ? base : options.baseline;
  settings.checkMode = options.mode ?? 0;
  const b = monitorOn(fake);
  const m = b.monitor;
  const phases: string[] = [];
  const alerts: [string | null, boolean][] = [];
  const suggestions: string[] = [];
  m.onPhase = (phase, outcome) => void phases.push(outcome ? `${phase}:${outcome.kind}` : phase);
  m.onAlert = (issue, corrected) => void alerts.push([issue?.kind ?? null, corrected]);
  m.onSuggest = (s) => void suggestions.push('issue' in s ? `${s.kind}:${s.issue}` : s.kind);
  const feed = (count: number, make: () => Measurement | null, personSeen?: boolean) => {
    for (let i = 0; i < count; i++) {
      const frame = make();
      // A missing frame means nobody is there unless the test says otherwise; null with
      // `personSeen` true stands for someone whose face cannot be read.
      fake.deliver(frame, personSeen ?? frame !== null);
      // The clock stops with the run, so the next check is read as it was set.
      if (m.phase === 'idle') return;
      vi.advanceTimersByTime(frameMs);
    }
  };
  const secondsToNext = () => (m.nextCheck ? Math.round((m.nextCheck.getTime() - Date.now()) / 1000) : null);
  /** A manual check run to its end on good frames. */
  const goodCheck = () => {
    m.checkNow();
    // The frames at 0 to 600 ms fall within the 700 ms the monitor drops. The seventh, at 720 ms,
    // is the first sample and the sixteenth the tenth, which ends the check, so 20 are enough.
    feed(20, good);
  };
  return { ...b, fake, m, phases, alerts, suggestions, feed, secondsToNext, goodCheck };
}

describe('the posture monitor with a baseline', () => {
  it('samples a good posture 8 s after starting, logs it and looks again a minute later', () => {
    const { m, fake, phases, feed, secondsToNext, log, sitting } = bed();
    m.start();
    expect(secondsToNext()).toBe(8);
    vi.advanceTimersByTime(8000);
    expect([m.phase, fake.capture.running, fake.capture.frameInterval]).toEqual(['sampling', true, 0.12]);
    feed(20, good);
    expect(phases).toEqual(['sampling', 'idle:good']);
    expect([m.phase, fake.capture.running, m.report?.outcome.text]).toEqual(['idle', false, '바른 자세예요']);
    expect(log.entries.map((e) => e.k)).toEqual(['good']);
    expect(sitting).toEqual([true]);
    expect(secondsToNext()).toBe(60);
    m.dispose();
  });

  it('stops a sampling run under a hold, and looks again 10 s after the last hold goes', () => {
    const { m, fake, secondsToNext } = bed();
    m.checkNow();
    expect(m.phase).toBe('sampling');
    m.hold('watch');
    m.hold('other');
    expect([m.phase, fake.capture.running, m.nextCheck]).toEqual(['idle', false, null]);
    m.release('watch');
    // One hold is still in place, so releasing the other name sets no check.
    expect(m.nextCheck).toBeNull();
    m.release('other');
    expect(secondsToNext()).toBe(10);
    m.dispose();
  });

  it('skips a scheduled check after 301 s without input, but runs a manual one', () => {
    const { m, power, phases, secondsToNext } = bed();
    // On mains power the limit is 300 s and has to be exceeded, so 301 is the first whole second
    // that skips.
    power.idleSeconds = 301;
    m.schedule(1);
    vi.advanceTimersByTime(1000);
    expect(m.report?.outcome).toMatchObject({ kind: 'skipped', text: '5분 넘게 입력이 없어 건너뛰었어요' });
    // A skipped check goes straight to its outcome without entering the sampling phase.
    expect(phases).toEqual(['idle:skipped']);
    expect(secondsToNext()).toBe(60);
    m.checkNow();
    expect(m.phase).toBe('sampling');
    m.dispose();
  });

  it.each([
    ['no person seen', false, 'absent', 3],
    ['a person without a readable face', true, 'lookingAway', 4],
  ])('ends a sampling of three readable frames with %s', (_name, seen, kind, logged) => {
    const { m, feed, log } = bed();
    m.checkNow();
    // These six frames are dropped as too early. The next three are readable samples, one fewer
    // than the four a judgement needs, so the hidden frames after them decide between absent and
    // looking away.
    feed(6, good);
    feed(3, good);
    feed(12, () => null, seen);
    expect(m.report?.outcome.kind).toBe(kind);
    // The table gives the stored code, 3 or 4, which is turned here into the entry's name.
    expect(log.entries.map((e) => e.k)).toEqual([['absent', 'away'][logged - 3]]);
    m.dispose();
  });

  it('looks again 30 s after a first lookingAway, and at the usual interval after a second', () => {
    const { m, feed, secondsToNext } = bed();
    for (const expected of [30, 60]) {
      m.checkNow();
      feed(25, () => null, true);
      expect(m.report?.outcome.kind).toBe('lookingAway');
      expect(secondsToNext()).toBe(expected);
    }
    m.dispose();
  });

  it('lengthens the interval by half only from the fifth good check in a row, and an alert resets the run', () => {
    const { m, goodCheck, secondsToNext, feed } = bed();
    // The streak reaches 5 with the fifth check, and 60 s × 1.5 gives 90 s.
    for (const expected of [60, 60, 60, 60, 90]) {
      goodCheck();
      expect(secondsToNext()).toBe(expected);
    }
    m.checkNow();
    feed(20, tilted);
    feed(50, tilted);
    expect(m.phase).toBe('alerting');
    // With the alert frames already fed, this takes the alert past its limit of one minute, and
    // the next frame ends it as alerted.
    vi.advanceTimersByTime(61_000);
    feed(1, tilted);
    expect(m.report?.outcome.kind).toBe('alerted');
    expect(m.goodStreak).toBe(0);
    expect(secondsToNext()).toBe(60);
    m.dispose();
  });

  it('rechecks a bad sampling, alerts, swaps the shown issue only after 1200 ms, and ends corrected', () => {
    const { m, feed, phases, alerts, log } = bed();
    m.checkNow();
    feed(20, tilted);
    expect(m.phase).toBe('rechecking');
    // Rechecking goes on for 5 s, about 42 frames at this pace, before tilted frames become an
    // alert; 50 frames cover that and run a little into the alert.
    feed(50, tilted);
    expect(m.phase).toBe('alerting');
    expect(new Set(alerts.map((a) => a.join()))).toEqual(new Set(['headTilt,false']));
    expect(log.entries.at(-1)).toMatchObject({ k: 'alert', i: ['headTilt'] });
    alerts.length = 0;
    // Eight frames take 960 ms, short of the 1200 ms a new top issue has to last. With the next
    // eight it is 1920 ms, and lean replaces the tilt.
    feed(8, leaning);
    expect(alerts.every(([kind]) => kind === 'headTilt')).toBe(true);
    feed(8, leaning);
    expect(alerts.at(-1)).toEqual(['lean', false]);
    // Three clear readable frames in a row end the alert, and `feed` then stops early because the
    // monitor is idle.
    feed(5, good);
    expect(alerts.at(-1)).toEqual([null, true]);
    expect(phases.slice(-1)).toEqual(['idle:corrected']);
    expect(log.entries.at(-1)?.k).toBe('corrected');
    m.dispose();
  });

  it('suggests easing a frequent issue once an hour, after the third alert of the hour', () => {
    const { m, feed, suggestions } = bed();
    // A round takes at most 75 frames, or 9 s, so all four alerts of this test fall within one
    // hour. The fourth stays silent because the last suggestion is less than an hour old.
    const alertThenCorrect = () => {
      m.checkNow();
      feed(20, tilted);
      feed(50, tilted);
      feed(5, good);
    };
    alertThenCorrect();
    alertThenCorrect();
    expect(suggestions).toEqual([]);
    alertThenCorrect();
    expect(suggestions).toEqual(['frequent:headTilt']);
    alertThenCorrect();
    expect(suggestions).toHaveLength(1);
    m.dispose();
  });

  it('switched off during an alert, ends the alert and goes idle', () => {
    const { m, feed, alerts, fake } = bed();
    m.checkNow();
    feed(20, tilted);
    feed(50, tilted);
    alerts.length = 0;
    m.enabled = false;
    // Halting tells the listener that the alert is over but not corrected, hence null with false.
    expect(alerts).toEqual([[null, false]]);
    expect([m.phase, fake.capture.running, m.nextCheck]).toEqual(['idle', false, null]);
    m.dispose();
  });

  it('watches live in live mode and alerts after 5 s of issues', () => {
    const { m, fake, feed, alerts, log } = bed({ mode: CheckMode.live });
    m.checkNow();
    expect([m.phase, fake.capture.light, fake.capture.frameInterval]).toEqual(['watching', true, 0.25]);
    feed(10, good);
    // Thirty frames make 3.6 s: enough to open a bad spell, which raises the frame rate, but short
    // of the 5 s for an alert. Twenty more bring it to 6 s.
    feed(30, tilted);
    expect(fake.capture.frameInterval).toBe(0.1);
    expect(alerts).toEqual([]);
    feed(20, tilted);
    expect(m.phase).toBe('alerting');
    expect(alerts[0]).toEqual(['headTilt', false]);
    feed(5, good);
    // A live check goes on watching after the alert is corrected.
    expect(m.phase).toBe('watching');
    expect(log.entries.map((e) => e.k)).toEqual(['alert', 'corrected']);
    // A minute of sitting well is logged once, with its metrics.
    feed(520, good);
    expect(log.entries.map((e) => e.k)).toEqual(['alert', 'corrected', 'good']);
    expect(log.entries.at(-1)?.m).toMatchObject({ tilt: expect.closeTo(0, 3) });
    expect(m.report?.outcome.kind).toBe('good');
    m.dispose();
  });

  it('learns the baseline again from 3 s of frames, or says why it could not', () => {
    const { m, feed, settings, placeBaselines } = bed();
    m.relearnHere();
    expect(m.phase).toBe('relearning');
    // 26 frames take 3.12 s, so the 3 s learning time runs out while they are being fed.
    feed(26, () => measure(moved(upright, { eye: { z: 70 }, shoulder: { z: 77 } })));
    expect(m.report?.outcome.kind).toBe('relearned');
    // The distance from the camera comes from a 5 cm offset and a depth of 70 cm: √(25 + 4900) ≈
    // 70.18.
    expect(Baseline.read(settings.baseline)?.eyeDistance).toBeCloseTo(Math.hypot(5, 70), 3);
    expect(placeBaselines.at(-1)?.eyeDistance).toBeCloseTo(Math.hypot(5, 70), 3);
    m.relearnHere();
    // No frame arrives this time, so there is nothing to learn from and the outcome gives the
    // reason.
    vi.advanceTimersByTime(3000);
    expect(m.report?.outcome).toMatchObject({ kind: 'relearnNeeded', reason: '얼굴이 잘 보이지 않았어요' });
    m.dispose();
  });

  it('blocks on a camera move it cannot carry over, and skips scheduled checks until a baseline comes', () => {
    const { m, feed, fake } = bed();
    const blocked: string[] = [];
    m.onBlocked = (reason) => void blocked.push(reason);
    m.checkNow();
    // The whole person 40 % farther with the same shape: the camera moved too far to carry over.
    feed(25, () => measure(moved(upright, { eye: { z: 84 }, shoulder: { z: 94 } })));
    expect(blocked).toEqual(['place']);
    expect(m.report?.outcome.kind).toBe('relearnNeeded');
    // A scheduled run stops at the block, whereas a manual one would go on to sample.
    m.schedule(1);
    vi.advanceTimersByTime(1000);
    expect(m.report?.outcome).toMatchObject({ kind: 'skipped', text: '화면이 바뀌어 자세 확인을 멈췄어요' });
    // Written to the store past the monitor's own setter, as another window would do it; the
    // subscription takes the baseline over and lifts the block.
    fake.store.set('baseline', { ...base, learnedAt: 5 });
    expect(m.blocked).toBeNull();
    m.dispose();
  });

  it('keeps at most the last 120 frames toward a gaze model it cannot learn', () => {
    const { m, goodCheck } = bed();
    // A good check adds its ten sampled frames, so twelve make 120. Learning is tried from 40
    // frames on, that is from the fourth check, and the frames stay because it yields nothing.
    for (let i = 0; i < 12; i++) goodCheck();
    expect(m.baseline?.gaze).toBeNull();
    expect(m.gazeFrames.length).toBe(120);
    m.dispose();
  });
});

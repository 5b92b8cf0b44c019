// The focus watcher's looks over measurement sequences on a fake clock: what each look judges,
// when the next look comes, and what happens when the camera gives nothing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoachSettingsOn, PowerStatusCopy } from '../../foundation/runtime/index.js';
import { CheckMode, FaceAngle, type Measurement } from '../records/index.js';
import { fakeCapture, person, type FakeCamera, type PersonFields } from '../../../test/cameraFakes.js';
import { CameraFeed } from './cameraFeed.js';
import { FocusWatcher } from './focusWatcher.js';
import { monitorOn } from '../../../test/postureFakes.js';

// bed() swaps in a fake clock for the whole process, which would otherwise carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Equals the 0.25 s interval at which the watcher starts its feed, so one delivered frame stands
 * for one camera interval.
 */
const frameMs = 250;

function bed(options: { mode?: number; battery?: boolean; camera?: FakeCamera } = {}) {
  // Comes before the watcher is built: without a now in its deps, the watcher keeps a reference to
  // Date.now, and that has to be the fake one for its times to follow the timers.
  vi.useFakeTimers({ now: new Date(2026, 5, 1, 10).getTime() });
  const fake = fakeCapture({ camera: options.camera });
  const feed = new CameraFeed(fake.capture);
  const { monitor } = monitorOn(fake);
  const settings = new CoachSettingsOn(fake.store);
  settings.checkMode = options.mode ?? CheckMode.auto;
  const power = new PowerStatusCopy();
  power.onBattery = options.battery ?? false;
  const observed: boolean[] = [];
  const watcher = new FocusWatcher(feed, monitor, { settings, power, sitting: () => ({ observed: (present) => void observed.push(present) }) });
  const habits: string[] = [];
  watcher.onHabit = (habit) => void habits.push(habit);
  /** Frames one every 250 ms, each handed in before the clock moves on. */
  const frames = (list: readonly (Measurement | null)[], personSeen?: boolean) => {
    for (const m of list) {
      // Without personSeen, a missing measurement means an empty chair. Passing true with null
      // frames gives a person who is there but shows no face.
      fake.deliver(m, personSeen ?? m !== null);
      vi.advanceTimersByTime(frameMs);
    }
  };
  /** Setup with three faces, then calibration on ten: the first look starts at once. */
  const toRunning = () => {
    watcher.beginSetup();
    frames(Array.from({ length: 3 }, () => person()));
    watcher.calibrate(['phone', 'drowsy'], true);
    for (let i = 0; i < 10; i += 1) {
      fake.deliver(person());
      // The clock stays put after the tenth face. That face ends calibration and opens the first
      // look within the same call, so tests start exactly at the look's beginning.
      if (i < 9) vi.advanceTimersByTime(frameMs);
    }
    expect(watcher.phase.kind).toBe('running');
    expect(watcher.looking).toBe(true);
  };
  /** Seconds until the next look turns the camera on. */
  const untilLook = (): number => {
    let waited = 0;
    // Moves in frame steps, so the result is a multiple of 0.25 s. The two minute cap ends the
    // loop if no look ever comes.
    while (!watcher.looking && waited < 120_000) {
      vi.advanceTimersByTime(frameMs);
      waited += frameMs;
    }
    return waited / 1000;
  };
  return { fake, feed, monitor, watcher, settings, power, observed, habits, frames, toRunning, untilLook };
}

/** A whole look: 15 frames from its first, of which 13 are kept, the last one ending it. */
const look = (fields: PersonFields | null | ((i: number) => PersonFields | null)) =>
  Array.from({ length: 15 }, (_, i) => {
    // A function can vary single frames by index. The first two of the 15 fall in the settling
    // time and are not kept, so values meant to be judged belong at index 2 or later.
    const f = typeof fields === 'function' ? fields(i) : fields;
    return f === null ? null : person(f);
  });

/** The face ratio of a head bent down by `degrees` against a gaze ratio of 1. */
const bentRatio = (degrees: number) => FaceAngle.model((degrees * Math.PI) / 180) / FaceAngle.model(0);

/**
 * Each entry of states is the watcher's state after the look at the same position. Leaving pending
 * out skips that check, whereas null asserts that no change is waiting.
 */
interface LookCase {
  name: string;
  looks: { frames: (Measurement | null)[]; personSeen?: boolean }[];
  states: string[];
  pending?: string | null;
}

const closed = { blink: 0.9 };
/**
 * A first away or drowsy verdict only sets pending, which is why those cases still read focus
 * after one look. The faceless case skips that wait on its third look, because judge() holds a
 * change back only while hidden is below 3. In the turtle case the eyes are 100 pixels apart
 * against 80 in the slouch case, which stands for a face nearer the camera.
 */
const cases: LookCase[] = [
  { name: 'a face at the desk is focus', looks: [{ frames: look({}) }], states: ['focus'] },
  { name: 'an empty chair is away only after the confirming look', looks: [{ frames: look(null) }, { frames: look(null) }], states: ['focus', 'away'] },
  { name: 'one empty look waits for confirmation', looks: [{ frames: look(null) }], states: ['focus'], pending: 'away' },
  { name: 'a look back at the desk clears the waiting away', looks: [{ frames: look(null) }, { frames: look({}) }], states: ['focus', 'focus'], pending: null },
  { name: 'present without a face: down, down, then drowsy at once', looks: [0, 1, 2].map(() => ({ frames: look(null), personSeen: true })), states: ['down', 'down', 'drowsy'] },
  { name: 'two phone scores make phone even with closed eyes', looks: [{ frames: look((i) => ({ ...closed, phone: i === 5 || i === 9 ? 0.5 : 0 })) }], states: ['phone'] },
  { name: 'closed eyes with the head level are drowsy after confirming', looks: [{ frames: look(closed) }, { frames: look(closed) }], states: ['focus', 'drowsy'] },
  { name: 'closed eyes with the head bent 12 degrees are not sleepy', looks: [{ frames: look({ ...closed, faceRatio: bentRatio(12) }) }, { frames: look({ ...closed, faceRatio: bentRatio(12) }) }], states: ['focus', 'focus'], pending: null },
  { name: 'eyes 0.1 of the frame lower than calibrated are a slouch', looks: [{ frames: look({ eyeL: { x: 680, y: 348 }, eyeR: { x: 600, y: 348 } }) }], states: ['slouch'] },
  { name: 'eyes nearer and lower are a turtle neck', looks: [{ frames: look({ eyeL: { x: 690, y: 380 }, eyeR: { x: 590, y: 380 } }) }], states: ['turtle'] },
  { name: 'a face only from the body is down', looks: [{ frames: look({ fromBody: true }) }], states: ['down'] },
];

describe('the looks of the focus watcher', () => {
  it.each(cases)('$name', ({ looks, states, pending }) => {
    const b = bed();
    b.toRunning();
    const seen: string[] = [];
    looks.forEach((l, i) => {
      // The first look is already open after toRunning(); later ones begin only once the watcher's
      // timer has run.
      if (i > 0) b.untilLook();
      b.frames(l.frames, l.personSeen);
      // The fifteenth frame must have closed the look, or the state read next would be that of the
      // look before.
      expect(b.watcher.looking).toBe(false);
      seen.push(b.watcher.state);
    });
    expect(seen).toEqual(states);
    if (pending !== undefined) expect(b.watcher.pending).toBe(pending);
  });

  it('counts an empty chair seen in only two kept samples as away, not as focus', () => {
    const b = bed();
    b.toRunning();
    const lookOnce = () => {
      // A slow computer: the first frame, then two more within the look's span.
      b.fake.deliver(null, false);
      // The frames fall at 0, 2 and 3.5 s. The first is lost to settling, the other two are kept,
      // and the last one arrives at the same moment as the fifteenth frame of a full look, so it
      // ends this one.
      vi.advanceTimersByTime(2000);
      b.fake.deliver(null, false);
      vi.advanceTimersByTime(1500);
      b.fake.deliver(null, false);
    };
    lookOnce();
    expect([b.watcher.state, b.watcher.pending]).toEqual(['focus', 'away']);
    b.untilLook();
    lookOnce();
    expect(b.watcher.state).toBe('away');
    expect(b.watcher.note).toBe('자리를 비웠어요');
    // One entry for two looks: while a change waits for confirmation, judge() returns before it
    // reaches the sitting tracker.
    expect(b.observed).toEqual([false]);
  });

  it('tells the sitting tracker after every judged look whether the person is there', () => {
    const b = bed();
    b.toRunning();
    b.frames(look({}));
    b.untilLook();
    // Null frames with the person seen are judged as down, not away, so the tracker is still told
    // that someone is there.
    b.frames(look(null), true);
    expect(b.observed).toEqual([true, true]);
  });

  // Battery power stretches the interval only in auto mode; live mode keeps the short one.
  it.each([
    ['auto on mains', 4, CheckMode.auto, false],
    ['auto on battery', 60, CheckMode.auto, true],
    ['live on battery', 4, CheckMode.live, true],
  ])('in %s looks again after %i s', (_name, seconds, mode, battery) => {
    const b = bed({ mode, battery });
    b.toRunning();
    b.frames(look({}));
    expect(b.feed.running).toBe(false);
    // frames() moves the clock 250 ms past the frame that ended the look, so that part of the wait
    // is already over: 3.75 s counted here makes 4.
    expect(b.untilLook() + 0.25).toBe(seconds);
  });

  it('looks again after 12 s while a change waits for confirmation', () => {
    // On battery the usual wait would be 60 s, so 12 shows that a pending change takes precedence
    // over the power state.
    const b = bed({ battery: true });
    b.toRunning();
    b.frames(look(null));
    expect(b.untilLook() + 0.25).toBe(12);
  });

  it('hands a habit on at most once in 90 s', () => {
    const b = bed();
    b.toRunning();
    // Phone scores sit on frames 0 to 3, of which 2 and 3 are kept, giving the two hits that make
    // a look count as phone.
    const phone = look((i) => ({ phone: i < 4 ? 0.6 : 0 }));
    b.frames(phone);
    b.untilLook();
    b.frames(phone);
    expect(b.habits).toEqual(['phone']);
    // Looks at the desk until the first flag lies 90 s back.
    const first = Date.now();
    // flag() drops a repeat up to and including 90 s, so the loop goes past that. The repeat
    // dropped in the second look did not restart the gap, since only a habit handed on updates its
    // time.
    while (Date.now() - first < 91_000) {
      b.untilLook();
      b.frames(look({}));
    }
    b.untilLook();
    b.frames(phone);
    expect(b.habits).toEqual(['phone', 'phone']);
  });

  it('ends a look on stop without judging, keeps the state and lets go of the monitor', () => {
    const b = bed();
    b.toRunning();
    // Eight frames leave the look unfinished, so stop() meets samples that have not been judged.
    b.frames(look({}).slice(0, 8).map(() => null), false);
    b.watcher.stop();
    expect(b.watcher.phase.kind).toBe('off');
    expect(b.watcher.state).toBe('focus');
    expect(b.feed.running).toBe(false);
    expect(b.monitor.isHeld).toBe(false);
    // Two more minutes show that no look timer outlived stop() to switch the camera on again.
    vi.advanceTimersByTime(120_000);
    expect(b.feed.running).toBe(false);
  });
});

describe('a camera that gives nothing', () => {
  it('stops the watcher once looks have waited 10 s in all without a frame', async () => {
    const b = bed();
    b.toRunning();
    // The first look gets nothing: it ends after 8 s, the state standing.
    await vi.advanceTimersByTimeAsync(8000);
    expect([b.watcher.looking, b.watcher.phase.kind, b.watcher.state]).toEqual([false, 'running', 'focus']);
    // The next look, 4 s later, waits 2 s more: 10 s in all.
    expect(b.untilLook()).toBe(4);
    // The 4 s with the camera off between looks do not count as waiting. The 8 s of the first look
    // do, so 1.9 s makes 9.9 and the next step crosses the limit of 10.
    await vi.advanceTimersByTimeAsync(1900);
    expect(b.watcher.phase.kind).toBe('running');
    await vi.advanceTimersByTimeAsync(200);
    expect(b.watcher.phase.kind).toBe('off');
    expect(b.feed.running).toBe(false);
    expect(b.monitor.isHeld).toBe(false);
  });

  it('stops a setup that gets no frame for 10 s', async () => {
    const b = bed();
    b.watcher.beginSetup();
    await vi.advanceTimersByTimeAsync(9900);
    expect(b.watcher.phase.kind).toBe('setup');
    await vi.advanceTimersByTimeAsync(200);
    expect(b.watcher.phase.kind).toBe('off');
  });

  it.each<[string, FakeCamera]>([
    ['a camera still opening', 'hang'],
    ['a frame the worker holds, as while it makes its models', 'frames'],
  ])('waits up to 60 s for %s', async (_, camera) => {
    const b = bed({ camera });
    b.watcher.beginSetup();
    // Far beyond the 10 s limit: when that runs out, starved() sees a wait still under 60 s and
    // sets its timer for the remainder instead of stopping.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(b.watcher.phase.kind).toBe('setup');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(b.watcher.phase.kind).toBe('off');
  });

  it('starts the wait again when the worker answers a frame at last', async () => {
    const b = bed({ camera: 'frames' });
    b.watcher.beginSetup();
    await vi.advanceTimersByTimeAsync(59_000);
    // Makes sure a frame really is with the worker, so that answerLast() has something to answer.
    expect(b.fake.sent.some((m) => (m as { type?: unknown }).type === 'frame')).toBe(true);
    b.fake.answerLast();
    // Setup has now lasted 118 s in all and survives, because the 60 s count from the answer and
    // not from the start.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(b.watcher.phase.kind).toBe('setup');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(b.watcher.phase.kind).toBe('off');
  });

  it('takes a frame answered after its look had ended as analysed', async () => {
    const b = bed({ camera: 'frames' });
    b.toRunning();
    // The look waits 8 s in vain, its frame still with the worker when it ends.
    await vi.advanceTimersByTimeAsync(8000);
    expect(b.watcher.looking).toBe(false);
    // The camera is off at this point, so the answer only raises the capture's count. The next
    // startCamera() notices the difference and clears the 8 s already waited.
    b.fake.answerLast();
    b.fake.cameraWill('fail');
    // The next look opens a camera that gives nothing: it has the whole 10 s again, not 2.
    expect(b.untilLook()).toBe(4);
    // Longer than the 2 s that would have been left without the late answer, and shorter than a
    // fresh 10 s.
    await vi.advanceTimersByTimeAsync(7000);
    expect(b.watcher.phase.kind).toBe('running');
  });

  it('keeps watching for as long as frames come, faces or not', () => {
    const b = bed();
    b.toRunning();
    // Looks with and without faces alternate. Null measurements reach take() as well and reset the
    // wait there, so an empty chair is not mistaken for a dead camera.
    for (let i = 0; i < 20; i += 1) {
      b.frames(look(i % 2 === 0 ? {} : null));
      b.untilLook();
    }
    expect(b.watcher.phase.kind).toBe('running');
  });
});

describe('calibration', () => {
  const calibrateWith = (faces: number) => {
    const b = bed();
    b.watcher.beginSetup();
    b.frames([person(), person(), person()]);
    b.watcher.calibrate(['phone', 'drowsy'], true);
    // Frames keep coming, but only some show a face.
    const list = Array.from({ length: 80 }, (_, i) => (i < faces ? person({ eyeL: { x: 680, y: 400 }, eyeR: { x: 600, y: 400 } }) : null));
    // 80 frames at 250 ms last exactly 20 s, so with fewer than ten faces it is the time limit
    // that ends calibration.
    b.frames(list, true);
    return b;
  };

  it('runs after 20 s with too few faces and sets no reference', () => {
    const b = calibrateWith(2);
    expect(b.watcher.phase.kind).toBe('running');
    expect(b.watcher.reference).toBeNull();
  });

  it('sets the reference from three faces when 20 s are up', () => {
    const b = calibrateWith(3);
    expect(b.watcher.phase.kind).toBe('running');
    // The medians of the three calibration faces: eye height 400 of 720, and eye distance 680 -
    // 600 = 80 of 1280. The setup faces have no part in it, as calibrate() starts with an empty
    // list.
    expect(b.watcher.reference).toEqual({ eyeY: 400 / 720, ipd: 80 / 1280 });
  });

  it('ends at ten faces with their progress shown on the way', () => {
    const b = bed();
    b.watcher.beginSetup();
    // Posture has to be on here, since without it calibrate() goes straight to running.
    b.watcher.calibrate([], true);
    b.frames([person(), null, person()]);
    // Two faces of the ten needed; the null frame between them adds no progress, and eight more
    // faces complete the set.
    expect(b.watcher.phase).toEqual({ kind: 'calibrating', progress: 0.2 });
    b.frames(Array.from({ length: 8 }, () => person()));
    expect(b.watcher.phase.kind).toBe('running');
  });
});

// The study camera over a capture fed by hand: the presence reading the seat gets in every phase,
// the framing wait of `begin`, and the settings page's framing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SendName } from '../../../contract/index.js';
import { bridgeOn, CoachSettingsOn, PowerStatusCopy, type BridgeHandle } from '../../foundation/runtime/index.js';
import { fakeCapture, person } from '../../../test/cameraFakes.js';
import { monitorOn } from '../../../test/postureFakes.js';
import { FocusWatcher } from './focusWatcher.js';
import { StudyCamera, type PresenceReading } from './studyCamera.js';

// `bed` installs fake timers for its own test, so real ones come back after each test and no
// frozen clock carries over into the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a study camera whose capture, seat, bridge and seated flag the test controls. The fake
 * clock is installed first, so the timers of the framing wait run only when a test advances them.
 * Without options the camera is authorized and the user is seated.
 */
function bed(options: { authorized?: boolean; seated?: boolean } = {}) {
  vi.useFakeTimers({ now: new Date(2026, 5, 1, 10).getTime() });
  const fake = fakeCapture({ authorized: options.authorized ?? true });
  // This starting answer is replaced by `attach`, which puts the camera's own `reading` in its
  // place. Before `attachDefault` a test must therefore ask `camera.reading()`, since the seat
  // does not yet speak for the camera.
  const seat = { stateProvider: (): PresenceReading => ({ state: 'desk', camera: true }) };
  const sent: SendName[] = [];
  const bridge: BridgeHandle = { ...bridgeOn(undefined), send: (name) => void sent.push(name) };
  let seated = options.seated ?? true;
  const camera = new StudyCamera({
    store: fake.store,
    bridge,
    settings: new CoachSettingsOn(fake.store),
    power: new PowerStatusCopy(),
    makeCapture: () => fake.capture,
    makeMonitor: (capture, lid) => monitorOn({ ...fake, capture }, lid).monitor,
    sitting: () => ({ observed: () => undefined }),
    seat: () => seat,
    seated: () => seated,
  });
  // A function, not a value, because `camera.watcher` is null until `attachDefault` has run; the
  // cast hides that null, so call it only after attaching.
  const watcher = () => camera.watcher as FocusWatcher;
  const good = () => person({ wrists: { left: { x: 700, y: 60 } } });
  /** Frames every 250 ms, with the promises of the framing wait let run. */
  const frames = async (count: number, make: () => ReturnType<typeof person> | null = good) => {
    for (let i = 0; i < count; i += 1) {
      const m = make();
      fake.deliver(m, m !== null);
      // The async form also lets promise callbacks run between timers. The loop in
      // `waitForFraming` continues after an await, so advancing the clock alone would leave it
      // standing at its first step.
      await vi.advanceTimersByTimeAsync(250);
    }
  };
  return { fake, seat, camera, watcher, frames, sent, setSeated: (value: boolean) => void (seated = value) };
}

describe('the presence reading', () => {
  it('reads at the desk before the camera attaches, and the camera off once it has', () => {
    const b = bed();
    expect(b.camera.reading()).toEqual({ state: 'desk', camera: true });
    b.camera.attachDefault();
    expect(b.seat.stateProvider()).toEqual({ state: 'offline', camera: false });
    const first = b.camera.watcher;
    // A second attach returns at the `attached` check, so the watcher stays the same object and no
    // second capture is built.
    b.camera.attachDefault();
    expect(b.camera.watcher).toBe(first);
  });

  it('follows the watcher through setup, calibration, looks, a pause and the stop', async () => {
    const b = bed();
    b.camera.attachDefault();
    const read = () => b.seat.stateProvider();
    b.camera.begin();
    expect([b.watcher().phase.kind, read()]).toEqual(['setup', { state: 'desk', camera: true }]);
    // `begin` opened the setup in the same call, but its wait looks at the framing once every 250
    // ms, so good frames are noticed only at a following step.
    await b.frames(2);
    expect(b.watcher().phase.kind).toBe('calibrating');
    expect(read()).toEqual({ state: 'desk', camera: true });
    await b.frames(10);
    expect(b.watcher().phase.kind).toBe('running');
    // An empty chair, confirmed by the second look.
    await b.frames(15, () => null);
    // No frames arrive in this gap. The 15 empty frames before it take 3.75 s, so the second
    // look's frames begin 15.5 s after the chair became empty.
    await vi.advanceTimersByTimeAsync(11_750);
    await b.frames(15, () => null);
    expect(read()).toEqual({ state: 'away', camera: true });
    // A held monitor pauses the watcher, and `reading` answers "desk" for a paused watcher
    // whatever its last judgement was, here "away".
    b.watcher().monitor.hold('stretch');
    expect(read()).toEqual({ state: 'desk', camera: true });
    b.watcher().monitor.release('stretch');
    b.camera.stop();
    expect(read()).toEqual({ state: 'offline', camera: false });
  });

  it('keeps running in step with the watcher once its change is done', async () => {
    const b = bed();
    b.camera.attachDefault();
    const notices: boolean[] = [];
    b.camera.subscribe(() => notices.push(b.camera.running));
    b.camera.prepareSetup();
    // The watcher has already changed, but `attach` defers `sync` to a microtask, so `running`
    // still has its old value here. Awaiting one resolved promise lets that microtask run.
    expect(b.camera.running).toBe(false);
    await Promise.resolve();
    expect(b.camera.running).toBe(true);
    b.camera.cancelSetup();
    await Promise.resolve();
    // `sync` notifies only when `running` differs from before, so opening and cancelling the setup
    // give exactly one notice each.
    expect(notices).toEqual([true, false]);
  });

  it('reads the camera off when a refused camera is asked to begin', () => {
    const b = bed({ authorized: false });
    b.camera.attachDefault();
    // `begin` checks the permission before it sets `starting` or opens the setup, so a refusal
    // leaves the phase off and the reading cannot fall back to "desk".
    b.camera.begin();
    expect(b.camera.denied).toBe(true);
    expect(b.watcher().phase.kind).toBe('off');
    expect(b.seat.stateProvider()).toEqual({ state: 'offline', camera: false });
  });
});

describe('a refusal while the camera runs', () => {
  it('marks the camera denied and stops watching at once', async () => {
    const b = bed();
    b.camera.attachDefault();
    b.camera.begin();
    await b.frames(12);
    expect(b.watcher().phase.kind).toBe('running');
    // Nothing is awaited after this line: the refusal listener marks `denied` and stops the
    // watcher inside the call itself.
    b.fake.permission.setAuthorized(false);
    expect(b.camera.denied).toBe(true);
    expect(b.watcher().phase.kind).toBe('off');
    expect(b.seat.stateProvider()).toEqual({ state: 'offline', camera: false });
  });
});

describe('begin', () => {
  it('calibrates at once when the framing is already good', async () => {
    const b = bed();
    b.camera.attachDefault();
    b.camera.prepareSetup();
    await b.frames(2);
    // With the framing already good the wait loop breaks before its first await, so calibration
    // starts and `starting` is cleared before `begin` returns.
    b.camera.begin();
    expect(b.watcher().phase.kind).toBe('calibrating');
    expect(b.camera.starting).toBe(false);
  });

  it('calibrates after 12 waits of 250 ms when the framing never becomes good', async () => {
    const b = bed();
    b.camera.attachDefault();
    b.camera.begin();
    // Eleven steps make 2750 ms, one short of the limit. The twelfth brings 3000 ms, where the
    // loop runs out and calibrates although the framing was never good.
    await b.frames(11, () => person({ shoulders: false }));
    expect(b.watcher().phase.kind).toBe('setup');
    await b.frames(1, () => person({ shoulders: false }));
    expect(b.watcher().phase.kind).toBe('calibrating');
  });

  it('called again by the seat while its wait runs, calibrates once', async () => {
    const b = bed();
    b.camera.attachDefault();
    // The spy still calls the real method, so the phase moves on while the calls are counted.
    const calibrate = vi.spyOn(b.watcher(), 'calibrate');
    b.camera.begin();
    await b.frames(1, () => null);
    b.camera.begin();
    // One frame before and 14 now make 3750 ms, past the 3 s limit of the first wait. A wait of
    // its own for the second `begin` would show as another calibration.
    await b.frames(14, () => null);
    expect(calibrate).toHaveBeenCalledTimes(1);
    b.camera.begin();
    expect(calibrate).toHaveBeenCalledTimes(1);
    expect(b.watcher().phase.kind).toBe('calibrating');
  });

  it('after a stop during the wait calibrates nothing and reads the camera off', async () => {
    const b = bed();
    b.camera.attachDefault();
    b.camera.begin();
    await b.frames(2, () => null);
    b.camera.stop();
    // Two of the twelve steps have passed, so 5 s outlasts the rest of the wait. Its next step
    // finds the phase no longer "setup" and leaves without calibrating.
    await vi.advanceTimersByTimeAsync(5000);
    expect(b.watcher().phase.kind).toBe('off');
    expect(b.seat.stateProvider()).toEqual({ state: 'offline', camera: false });
  });
});

describe('setup and the settings page', () => {
  it('stores the setup mark on finishing, also when no setup was open', () => {
    const b = bed();
    b.camera.attachDefault();
    expect(b.camera.setupDone).toBe(false);
    b.camera.finishSetup();
    expect(b.camera.setupDone).toBe(true);
    // With no setup open, `finishSetup` stores the mark and hands over to `begin`, which opens the
    // setup and waits for the framing; no frames have come, so it is still waiting.
    expect(b.watcher().phase.kind).toBe('setup');
    expect(b.camera.starting).toBe(true);
  });

  // The columns are started, seated, the phase afterwards and the stored mark. The mark depends on
  // `started` alone. A seated user goes on to calibration or to the framing wait, while for one
  // who is not seated the setup is closed.
  it.each([
    [true, true, 'calibrating', true],
    [true, false, 'off', true],
    [false, true, 'setup', false],
    [false, false, 'off', false],
  ])('ends a framing started %s while seated %s in %s', (started, seated, phase, done) => {
    const b = bed({ seated });
    b.camera.attachDefault();
    b.camera.beginResetup();
    b.camera.prepareSetup();
    b.camera.endResetup(started);
    expect(b.watcher().phase.kind).toBe(phase);
    expect(b.camera.setupDone).toBe(done);
  });

  it('stops a running watcher for a new framing, and resumes watching when it is dismissed while seated', async () => {
    const b = bed();
    b.camera.attachDefault();
    b.camera.begin();
    await b.frames(12);
    expect(b.watcher().phase.kind).toBe('running');
    b.camera.beginResetup();
    expect(b.watcher().phase.kind).toBe('off');
    // Dismissed while seated, the framing ends in `begin`. The watcher may then be in setup or
    // already calibrating, and both read as "desk", so the test asks only for `active`.
    b.camera.endResetup(false);
    expect(b.watcher().active).toBe(true);
    expect(b.seat.stateProvider()).toEqual({ state: 'desk', camera: true });
  });

  it('clears an earlier refusal once access is granted, and asks for it when missing', async () => {
    const b = bed({ authorized: false });
    b.camera.attachDefault();
    b.camera.begin();
    expect(b.camera.denied).toBe(true);
    // The grant alone leaves `denied` set, because the authorization listener returns at once when
    // access is granted; `ensureAccess` is what clears it.
    b.fake.permission.setAuthorized(true);
    await expect(b.camera.ensureAccess()).resolves.toBe(true);
    expect(b.camera.denied).toBe(false);
  });

  it('opens the camera settings of the system through the shell', () => {
    const b = bed();
    b.camera.openSystemSettings();
    expect(b.sent).toEqual(['camera:openSettings']);
  });

  it('answers access as granted when no camera is attached', async () => {
    const b = bed();
    await expect(b.camera.ensureAccess()).resolves.toBe(true);
    expect(b.camera.denied).toBe(false);
  });
});

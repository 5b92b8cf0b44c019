// The capture's bookkeeping over fakes at its edges: a camera that opens when told, and a worker
// port that notes what it is sent. The Chromium test runs it over the fake camera.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeOn } from '../../foundation/runtime/index.js';
import { CameraPermission } from '../records/index.js';
import { createLocalStore } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { CameraCapture, lookTimeoutMs, type FrameTrackReader } from './cameraCapture.js';

/**
 * Only remembers that it was stopped, which is how the tests see a camera being released.
 */
class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}
/**
 * A stream of one track, with that track also within the test's reach. Each call makes a fresh
 * track unless one is given.
 */
const streamOf = (track = new FakeTrack()) => ({ getTracks: () => [track], getVideoTracks: () => [track], track }) as unknown as MediaStream & { track: FakeTrack };

/**
 * Builds a capture whose camera, worker, frames and clock are all moved by hand. Nothing opens,
 * arrives or is answered until the test says so.
 */
function setUp({ present = null as boolean | null } = {}) {
  const opens: { constraints: MediaStreamConstraints; resolve: (s: MediaStream) => void; reject: (e: unknown) => void }[] = [];
  const posted: Record<string, unknown>[] = [];
  let listener: (event: MessageEvent) => void = () => {};
  const worker = { ended: 0 };
  const frames: { close: () => void; closed: boolean }[] = [];
  let pushFrame: (frame: VideoFrame) => void = () => {};
  const reader: FrameTrackReader = {
    // Each read leaves a new promise open, and pushFrame settles the latest one. A frame pushed
    // before the capture reads again is lost, which is why the tests flush after each frame.
    read: () => new Promise((resolve) => (pushFrame = (value) => resolve({ done: false, value }))),
    cancel: async () => undefined,
  };
  // In seconds, and separate from the faked timers: frame spacing and lost answers go by this
  // clock, the look's timeout by the timers.
  const clock = { now: 100 };
  const permission = new CameraPermission(undefined, true);
  permission.present = present;
  const store = createLocalStore(new FakeStorageHost());
  const capture = new CameraCapture({
    permission,
    bridge: bridgeOn(undefined),
    store,
    startWorker: () => ({ postMessage: (m) => void posted.push(m as never), addEventListener: (_, l) => void (listener = l), terminate: () => void (worker.ended += 1) }),
    // Each opening waits in the list until the test resolves or rejects it, so the list's length
    // also counts how often a camera was asked for.
    openStream: (constraints) => new Promise((resolve, reject) => opens.push({ constraints, resolve, reject })),
    listDevices: async () => [],
    trackReader: () => reader,
    grabStill: () => Promise.reject(new Error('unused')),
    now: () => clock.now,
  });
  const frame = () => {
    const f = { closed: false, close() { this.closed = true; } };
    frames.push(f);
    pushFrame(f as unknown as VideoFrame);
    return f;
  };
  // Hands the worker's answer to the capture directly, within the same call.
  const reply = (message: Record<string, unknown>) => listener({ data: message } as MessageEvent);
  return { capture, opens, posted, frame, frames, reply, clock, store, permission, worker };
}

/**
 * Lets pending promises settle and runs timers already due, without moving the time on.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('CameraCapture', () => {
  // The limit is checked on both sides: nothing one millisecond before it, and null exactly at it.
  it('gives up a look whose camera never opens after 20 s, and stops the run started for it', async () => {
    const { capture, opens } = setUp();
    const looks: unknown[] = [];
    capture.readLook((sample) => void looks.push(sample));
    expect(capture.running).toBe(true);
    expect(opens).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(lookTimeoutMs - 1);
    expect(looks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(looks).toEqual([null]);
    expect(capture.running).toBe(false);
    // A later start opens the camera again.
    capture.start();
    expect(opens).toHaveLength(2);
  });

  it('answers a look once, even when its answer comes after the 20 s', async () => {
    const { capture, opens, posted, frame, reply, clock } = setUp();
    const looks: unknown[] = [];
    capture.start();
    opens[0]?.resolve(streamOf());
    await flush();
    capture.readLook((sample) => void looks.push(sample));
    // In a running capture two frames go first and the third is taken for the look. The frames are
    // answered so the next can be sent; the look is left open on purpose.
    for (let i = 0; i < 3; i += 1) {
      clock.now += 1;
      frame();
      await flush();
      const last = posted[posted.length - 1] as { id: number; type: string };
      if (last.type === 'frame') reply({ type: 'result', id: last.id, measurement: null, side: null, person: true });
    }
    expect(posted.map((m) => m.type)).toEqual(['warm', 'frame', 'frame', 'look']);
    await vi.advanceTimersByTimeAsync(lookTimeoutMs);
    // Carries the look's own id, 3, so it is dropped because the look was already answered with
    // null, not because the id is unknown.
    reply({ type: 'look', id: 3, look: { cheeks: [], hair: null, sides: [] } });
    expect(looks).toEqual([null]);
  });

  it('closes a stream that opens after the stop, and a frame that comes too soon', async () => {
    const { capture, opens, frame, clock, posted } = setUp();
    capture.start();
    capture.stop();
    const late = streamOf();
    // The camera opens only now, after the stop. Its track must be stopped here, or the camera
    // would stay on with nobody holding the stream.
    opens[0]?.resolve(late);
    await flush();
    expect(late.track.stopped).toBe(true);
    expect(capture.stream).toBeNull();

    capture.start();
    opens[1]?.resolve(streamOf());
    await flush();
    clock.now += 1;
    frame();
    await flush();
    // The clock has not moved since the first frame, and that one still waits for its answer. The
    // second must be closed and not just ignored, as unclosed video frames hold on to the camera's
    // buffers.
    const early = frame();
    await flush();
    expect(early.closed).toBe(true);
    expect(posted.filter((m) => m.type === 'frame')).toHaveLength(1);
  });

  it('ends its worker with itself, once, and the stream and a waiting look with it', async () => {
    const { capture, opens, worker } = setUp();
    capture.start();
    const stream = streamOf();
    opens[0]?.resolve(stream);
    await flush();
    const looks: unknown[] = [];
    capture.readLook((sample) => void looks.push(sample));
    expect(worker.ended).toBe(0);
    capture.dispose();
    // The second call must do nothing: the worker is ended once and the look gets a single null.
    capture.dispose();
    await flush();
    expect([worker.ended, stream.track.stopped, looks]).toEqual([1, true, [null]]);
  });

  // The first frame goes out at 100 s. At 105 s its answer is still awaited, so the next frame is
  // closed; at 110.1 s the wait is over 10 s and a frame goes out as id 2.
  it('sends the next frame when an answer is lost for more than 10 s, and drops the lost one late', async () => {
    const { capture, opens, frame, clock, posted, reply } = setUp();
    const seen: unknown[] = [];
    capture.onMeasurement = (m) => void seen.push(m);
    capture.start();
    opens[0]?.resolve(streamOf());
    await flush();
    frame();
    await flush();
    clock.now += 5;
    const held = frame();
    await flush();
    expect(held.closed).toBe(true);
    clock.now += 5.1;
    frame();
    await flush();
    expect(posted.filter((m) => m.type === 'frame').map((m) => m.id)).toEqual([1, 2]);
    // An answer to the request given up on, so it must not reach the listener.
    reply({ type: 'result', id: 1, measurement: null, side: null, person: true });
    expect(seen).toEqual([]);
    // A null measurement is still passed on, and an answer without a person field counts as nobody
    // seen.
    reply({ type: 'result', id: 2, measurement: null, side: null });
    expect(seen).toEqual([null]);
    expect(capture.personSeen).toBe(false);
  });

  it('opens the stored camera, starts while the device list is unread, and not without a camera', async () => {
    const { capture, opens, store, permission } = setUp();
    // Choosing while stopped only stores the device; the camera stays closed until the start.
    capture.choose('cam-2');
    expect(store.get(CameraCapture.deviceKey, null)).toBe('cam-2');
    expect(opens).toHaveLength(0);
    capture.start();
    // Asked for as ideal, not exact, so the browser may open another camera when this one is not
    // there.
    expect((opens[0]?.constraints.video as MediaTrackConstraints).deviceId).toEqual({ ideal: 'cam-2' });
    // The error's name is what marks a refused permission. The refusal is noted on the permission,
    // but the run itself goes on.
    opens[0]?.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
    await flush();
    expect(permission.authorized).toBe(false);
    expect(capture.running).toBe(true);
    capture.stop();
    // False means known to have no camera and blocks the start, while the null used so far let it
    // through.
    permission.present = false;
    capture.start();
    expect(capture.running).toBe(false);
  });
});

// The camera feed over a capture fed by hand: readiness from the last six frames, the veil's
// radius that travels with the frames, the hints and the stop.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeCapture, person } from '../../../test/cameraFakes.js';
import { CameraFeed } from './cameraFeed.js';

afterEach(() => {
  vi.useRealTimers();
});

function bed(wantsGlass = false) {
  // The fake clock has to be in place before the feed is built, because CameraFeed takes Date.now
  // as its default clock in the constructor. From then on time stands still until a test advances
  // it.
  vi.useFakeTimers({ now: 1_000_000 });
  const fake = fakeCapture();
  const feed = new CameraFeed(fake.capture);
  feed.wantsGlass = wantsGlass;
  feed.start();
  return { fake, feed };
}

/** Eyes 60 px apart in a 1280-wide frame: below 0.055 of the width, so far. */
const far = () => person({ eyeL: { x: 670, y: 420 }, eyeR: { x: 610, y: 420 } });

describe('the camera feed', () => {
  it('raises readiness from the third frame and reaches recognition on six good ones', () => {
    const { fake, feed } = bed();
    const seen: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      fake.deliver(person());
      seen.push(feed.readiness);
    }
    // With fewer than three frames noted the candidate stays 0; the third good one gives 0.45 +
    // 0.35 + 0.2 = 1.
    expect(seen.slice(0, 2)).toEqual([0, 0]);
    expect(seen[2]).toBe(1);
    expect(feed.recognized).toBe(true);
  });

  it('takes a quarter off for the share of far frames', () => {
    const { fake, feed } = bed();
    for (let i = 0; i < 5; i += 1) fake.deliver(person());
    fake.deliver(far());
    // One far frame in six costs 0.25 / 6, leaving about 0.958, which still clears the 0.95 needed
    // for recognition.
    expect(feed.readiness).toBeCloseTo(1 - 0.25 / 6, 10);
    expect(feed.recognized).toBe(true);
  });

  it('starts the veil at 10, follows the frames down and lifts it at recognition', () => {
    const { fake, feed } = bed(true);
    expect(fake.capture.glassRadius).toBe(10);
    fake.deliver(null);
    fake.deliver(null);
    fake.deliver(person());
    // c = 1/3 of the face, shoulder and pitch shares.
    expect(fake.capture.glassRadius).toBeCloseTo(1.5 + 9 * (1 - 1 / 3), 10);
    // Six good frames push both empty ones out of the window, so the candidate is 1 and the radius
    // null.
    for (let i = 0; i < 6; i += 1) fake.deliver(person());
    expect(fake.capture.glassRadius).toBeNull();
    // The feed's own radius comes from the answer, not from the current glassRadius, so an older
    // frame can still bring 4 after the veil is lifted.
    fake.capture.onGlass?.(4);
    expect(feed.glass).toBe(4);
  });

  it('keeps the first hint when another comes within 1.2 s, and changes it after', () => {
    const { fake, feed } = bed();
    for (let i = 0; i < 6; i += 1) fake.deliver(person({ shoulders: false }));
    expect(feed.hint).toBe(CameraFeed.shoulderHint);
    expect(feed.needsShoulders).toBe(true);
    // The clock has not moved since the hint was set, so it stays although the shoulder share is
    // back to 1.
    for (let i = 0; i < 6; i += 1) fake.deliver(person());
    expect(feed.hint).toBe(CameraFeed.shoulderHint);
    // Exactly 1200 ms is enough, since only a shorter stand holds a hint back. Hints are judged
    // when a measurement arrives, hence one more frame.
    vi.advanceTimersByTime(1200);
    fake.deliver(person());
    expect(feed.hint).toBeNull();
  });

  it('notes a head tilted to one side from five frames on', () => {
    const { fake, feed } = bed();
    // A rise of 12 px over 80 px is about 8.5 degrees, past the 7 that switches the eye tilt on.
    const tilted = () => person({ eyeL: { x: 680, y: 432 }, eyeR: { x: 600, y: 420 } });
    for (let i = 0; i < 4; i += 1) fake.deliver(tilted());
    expect(feed.tilted.eye).toBe(false);
    fake.deliver(tilted());
    expect(feed.tilted).toEqual({ shoulder: false, eye: true });
  });

  it('hands every measurement on, and forgets the frames but not the hint on stop', () => {
    const { fake, feed } = bed();
    const handed: unknown[] = [];
    feed.onMeasure = (m) => void handed.push(m);
    fake.deliver(null);
    for (let i = 0; i < 3; i += 1) fake.deliver(person({ shoulders: false }));
    expect(handed).toHaveLength(4);
    // The empty first frame set the face hint, and with the clock standing still the later frames
    // could not replace it.
    const hint = feed.hint;
    feed.stop();
    expect([feed.running, feed.readiness, feed.recent.length, feed.measurement, feed.hint]).toEqual([false, 0, 0, null, hint]);
    expect([fake.capture.onMeasurement, fake.capture.running, fake.capture.trackArms]).toEqual([null, false, false]);
  });

  it('does not start without the camera permission', () => {
    const fake = fakeCapture({ authorized: false });
    const feed = new CameraFeed(fake.capture);
    feed.start();
    expect([feed.running, fake.capture.running]).toEqual([false, false]);
  });
});

/*
 * Runs FaceLook against a fake camera and a fake clock, so every answer and every second is placed
 * by the test. A test starts a look, moves the clock, delivers a sample and then checks the note,
 * the flags and whether a reading was applied. The first group covers the default behaviour, where
 * a late answer can still count after the time-out note. The second passes the notes of the
 * character dialog, with which the time-out is final.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaceReading } from '../../foundation/looks/index.js';
import type { FaceColorSample } from '../records/index.js';
import { cameraFailedNote, FaceLook, noFaceNote, type FaceCamera } from './faceLook.js';

/**
 * Enough colour for a reading: one cheek and a hair colour.
 */
const face: FaceColorSample = { cheeks: [[251, 224, 203]], hair: [40, 30, 25], sides: [] };

/** A camera whose answer the test gives, when it likes. */
function camera({ granted = true, present = true } = {}) {
  // The callbacks still waiting, oldest first. answer() removes the one it calls and does nothing
  // when none is waiting.
  const asked: ((sample: FaceColorSample | null) => void)[] = [];
  const fake: FaceCamera = {
    capture: () => (present ? { authorize: async (done) => done(granted), readLook: (done) => void asked.push(done) } : null),
    // Fake timers replace Date as well, so this clock and the give-up timer advance together.
    now: () => Date.now(),
  };
  return { fake, answer: (sample: FaceColorSample | null) => asked.shift()?.(sample), asked };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the face look', () => {
  // The edges are 15,000 ms, where the note is already up, and 20,000 ms, where the answer is
  // already refused. At 19,999 ms it is still applied and clears the note.
  it.each([
    // ms after the press, the note then, whether the look changed
    [14_999, null, true],
    [15_000, null, true],
    [17_000, null, true],
    [19_999, null, true],
    [20_000, cameraFailedNote, false],
    [21_000, cameraFailedNote, false],
  ])('with an answer after %d ms shows the note %s and applies it: %s', async (after, note, applied) => {
    const { fake, answer } = camera();
    const look = new FaceLook(fake);
    const readings: FaceReading[] = [];
    // Resolves once the sample has been requested, not when it arrives, so awaiting it does not
    // block the test.
    await look.start((reading) => readings.push(reading));
    expect(look.reading).toBe(true);
    await vi.advanceTimersByTimeAsync(after);
    // Until 15 s the camera has its time; from then the note says it could not be used.
    expect(look.note).toBe(after >= 15_000 ? cameraFailedNote : null);
    expect(look.reading).toBe(after < 15_000);
    answer(face);
    expect(readings.length).toBe(applied ? 1 : 0);
    expect(look.note).toBe(note);
    expect(look.reading).toBe(false);
  });

  it('says when no face was found, and takes no second press while it looks', async () => {
    const { fake, answer, asked } = camera();
    const look = new FaceLook(fake);
    const apply = vi.fn();
    await look.start(apply);
    await look.start(apply);
    // The second press returned early because the first look was still running, so the camera was
    // asked once.
    expect(asked.length).toBe(1);
    // A sample without any colours yields no reading. The look ends with its note and the button
    // is free again.
    answer({ cheeks: [], hair: null, sides: [] });
    expect(look.note).toBe(noFaceNote);
    expect(apply).not.toHaveBeenCalled();
    await look.start(apply);
    expect(look.note).toBeNull();
    // One again, not two: the answer took the first request out of the queue and this press added
    // its own.
    expect(asked.length).toBe(1);
  });

  it('marks a refused camera and looks no further', async () => {
    const refused = camera({ granted: false });
    const look = new FaceLook(refused.fake);
    await look.start(() => {});
    // By default a refusal sets this flag instead of a note, and no sample is requested.
    expect(look.denied).toBe(true);
    expect(refused.asked.length).toBe(0);
    expect(look.reading).toBe(false);
  });

  it('gives up at once where the page has no camera', async () => {
    const look = new FaceLook(camera({ present: false }).fake);
    await look.start(() => {});
    expect(look.note).toBe(cameraFailedNote);
    expect(look.denied).toBe(false);
  });

  it('changes nothing once its step has gone', async () => {
    const { fake, answer } = camera();
    const look = new FaceLook(fake);
    const apply = vi.fn();
    await look.start(apply);
    look.dispose();
    // Goes past the 15 s mark to show that the time-out no longer writes its note, before the late
    // answer is tried too.
    await vi.advanceTimersByTimeAsync(16_000);
    answer(face);
    expect(apply).not.toHaveBeenCalled();
    expect(look.note).toBeNull();
  });
});

describe('the face look of the character dialog', () => {
  // With refused set, a refusal leaves this note and denied stays false.
  const notes = { refused: cameraFailedNote, found: 'found', endAtTimeOut: true } as const;

  it.each([
    // camera granted, camera present, the note left (never the step's way to the system settings)
    [false, true, cameraFailedNote],
    [true, false, cameraFailedNote],
  ])('with the camera granted %s and present %s ends with %s', async (granted, present, note) => {
    const look = new FaceLook(camera({ granted, present }).fake, notes);
    const apply = vi.fn();
    await look.start(apply);
    expect([look.note, look.denied, look.reading, apply.mock.calls.length]).toEqual([note, false, false, 0]);
  });

  it('says what it found, and drops an answer that comes after the time-out', async () => {
    const { fake, answer } = camera();
    const look = new FaceLook(fake, notes);
    const apply = vi.fn();
    await look.start(apply);
    answer(face);
    expect([look.note, apply.mock.calls.length]).toEqual(['found', 1]);
    await look.start(apply);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(look.note).toBe(cameraFailedNote);
    // The time-out has already closed this request, so the note stays and apply keeps its single
    // call from the first reading.
    answer(face);
    expect([look.note, look.reading, apply.mock.calls.length]).toEqual([cameraFailedNote, false, 1]);
  });

  it('leaves no timer and changes nothing once it is closed with a reading out', async () => {
    const { fake, answer } = camera();
    const look = new FaceLook(fake, notes);
    const apply = vi.fn();
    await look.start(apply);
    // The one timer is the 15 s give-up; disposing has to clear it rather than let it run out.
    expect(vi.getTimerCount()).toBe(1);
    look.dispose();
    expect(vi.getTimerCount()).toBe(0);
    answer(face);
    expect(apply).not.toHaveBeenCalled();
  });
});

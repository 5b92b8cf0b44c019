// The camera capture over Chromium's fake camera, which plays a clip of the seated person made
// for the test, with the real vision worker behind it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeCameraClip } from '../../../test/cameraClip.js';
import { fakeCameraArgs, visionBed, type VisionBed } from '../../../test/visionBed.js';
import type { CameraCapture } from './cameraCapture.js';

/**
 * One message between the capture and its worker: out is a request, in is an answer, and at is in
 * milliseconds.
 */
interface Note {
  dir: 'out' | 'in';
  type: string;
  id?: number;
  at: number;
}
declare const capture: CameraCapture;
/**
 * The test page's record of what the capture reported, in order of arrival; the tests wait on the
 * lengths of these lists.
 */
declare const bed: { notes: Note[]; states: boolean[]; measurements: (boolean | null)[]; looks: unknown[]; readLook(): void };

let folder: string;
let clip: string;
let capturing: VisionBed;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'toberan-camera-'));
  // Eight entries that run through turns 0 to 3 twice.
  clip = await makeCameraClip(folder, Array.from({ length: 8 }, (_, i) => ({ turn: i % 4 })));
  // The long limit covers making the clip and starting the bed.
  capturing = await visionBed('test/capturePage.ts');
}, 120_000);
afterAll(async () => {
  // Closed before the folder goes, since the browser plays the clip from there.
  await capturing?.close();
  await rm(folder, { recursive: true, force: true });
});

const openPage = (query = '') => capturing.open({ args: fakeCameraArgs(clip), camera: true, query });
/**
 * Warm messages are left out: they are no frame or look requests and would upset the counts and
 * ids checked below.
 */
const notes = (page: Page) => page.evaluate(() => bed.notes.filter((n) => n.type !== 'warm'));
const sent = (list: Note[]) => list.filter((n) => n.dir === 'out');

/** Whether at most one request was in flight at any time, each answered before the next went. */
function oneInFlight(list: Note[]): boolean {
  let open = 0;
  for (const note of list) {
    open += note.dir === 'out' ? 1 : -1;
    if (open > 1) return false;
  }
  return true;
}

describe('the camera capture on the fake camera', () => {
  // The look is asked for in the middle of the run, so frames and looks must draw their ids from
  // one sequence, 1, 2, 3 and on without a gap.
  it('keeps one request in flight with shared ids and drops frames under the interval', async () => {
    const page = await openPage();
    await page.evaluate(() => {
      capture.frameInterval = 0.5;
      capture.start();
    });
    await page.waitForFunction(() => bed.measurements.length >= 3);
    await page.evaluate(() => bed.readLook());
    await page.waitForFunction(() => bed.looks.length === 1 && bed.measurements.length >= 6);
    const list = await notes(page);
    expect(oneInFlight(list)).toBe(true);
    const out = sent(list);
    expect(out.map((n) => n.id)).toEqual(out.map((_, i) => i + 1));
    // The interval is set in seconds and the notes are in milliseconds, so 0.5 means 500, with 1
    // ms of slack.
    for (let i = 1; i < out.length; i += 1) expect((out[i]?.at ?? 0) - (out[i - 1]?.at ?? 0)).toBeGreaterThanOrEqual(500 - 1);
    // Faces of the clip are read as faces.
    expect(await page.evaluate(() => bed.measurements.slice(0, 3))).toEqual([true, true, true]);
    expect(await page.evaluate(() => capture.personSeen)).toBe(true);
  });

  it('reports no stop for a stop followed by a start, and hands a late result to nobody', async () => {
    const page = await openPage();
    await page.evaluate(() => capture.start());
    await page.waitForFunction(() => bed.measurements.length >= 1);
    // Stop while a request is in flight: its answer comes, and is dropped.
    await page.waitForFunction(() => {
      const last = bed.notes[bed.notes.length - 1];
      return last?.dir === 'out' && last.type === 'frame';
    });
    const [before, inFlight] = await page.evaluate(() => {
      // Both calls run in one task of the page, so neither an answer nor a delayed report can come
      // between them.
      capture.stop();
      capture.start();
      return [bed.measurements.length, bed.notes[bed.notes.length - 1]?.id];
    });
    await page.waitForFunction((id) => bed.notes.some((n) => n.dir === 'in' && n.id === id), inFlight);
    // The answer to the old run has arrived by now and must not have added a measurement.
    expect(await page.evaluate(() => bed.measurements.length)).toBe(before);
    // The late answer cleared the way: the new run's frames are read.
    await page.waitForFunction((count) => bed.measurements.length > count, before);
    // Lets a stop report that was put off to a later task arrive before the states are read. Two
    // starts and no false between them is the whole expected record.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await page.evaluate(() => bed.states)).toEqual([true, true]);
  });

  // No start is called: asking for the look opens the camera by itself. The list is compared
  // whole, so nothing may be sent after the look either.
  it('takes the thirteenth frame for a look while stopped, and stops after it', async () => {
    const page = await openPage();
    await page.evaluate(() => bed.readLook());
    await page.waitForFunction(() => bed.looks.length === 1);
    const out = sent(await notes(page));
    expect(out.map((n) => n.type)).toEqual([...Array(12).fill('frame'), 'look']);
    const look = (await page.evaluate(() => bed.looks[0])) as { cheeks: unknown[] } | null;
    expect(look?.cheeks).toHaveLength(2);
    await page.waitForFunction(() => !capture.running && capture.stream === null);
  });

  it('takes the third frame for a look while running', async () => {
    const page = await openPage();
    await page.evaluate(() => capture.start());
    await page.waitForFunction(() => bed.measurements.length >= 2);
    // Asking and counting happen in one task, so no request can slip in between and shift the
    // slice taken below.
    const already = await page.evaluate(() => {
      bed.readLook();
      return bed.notes.filter((n) => n.dir === 'out' && n.type !== 'warm').length;
    });
    await page.waitForFunction(() => bed.looks.length === 1);
    const out = sent(await notes(page));
    // The request in flight when the look was asked for, then two frames, then the look.
    expect(out.slice(already, already + 3).map((n) => n.type)).toEqual(['frame', 'frame', 'look']);
    // The run was started by the caller and not for the look, so the look must not end it.
    expect(await page.evaluate(() => capture.running)).toBe(true);
  });

  // The rules of one request at a time and of faces being read must hold on this path as well.
  it('reads still grabs where the track has no frame reader', async () => {
    const page = await openPage('?stills');
    await page.evaluate(() => {
      capture.frameInterval = 0.3;
      capture.start();
    });
    await page.waitForFunction(() => bed.measurements.length >= 3);
    const list = await notes(page);
    expect(oneInFlight(list)).toBe(true);
    expect(await page.evaluate(() => bed.measurements.slice(0, 3))).toEqual([true, true, true]);
  });
});

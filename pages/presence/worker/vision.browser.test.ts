// The vision worker with its real models in Chromium, on frames of a seated person drawn with
// three.js. Chromium here draws WebGL in software, so every model runs on the CPU.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { visionBed, visionOrigin, type VisionBed } from '../../../test/visionBed.js';
import type { PersonPose } from '../../../test/seatedPerson.js';
import { lookFromCamera } from '../../scene/records/index.js';
import { Measurement, type FaceColorSample } from '../records/index.js';

interface Answer {
  type: string;
  id: number;
  measurement: Record<string, unknown> | null;
  side: Record<string, unknown> | null;
  person?: boolean;
  look?: unknown;
}
declare const vision: {
  ask(type: 'frame' | 'look', pose: PersonPose | string, fields?: Record<string, unknown>): Promise<Answer>;
  png(pose: PersonPose): string;
  burst(count: number, pose: PersonPose): Promise<Answer[]>;
  raw(message: unknown): void;
  openFrames(): number;
};

let bed: VisionBed;
let page: Page;

beforeAll(async () => {
  bed = await visionBed('test/visionPage.ts');
  page = await bed.open();
});
afterAll(async () => {
  await bed?.close();
});

const ask = (pose: PersonPose, fields: Record<string, unknown> = {}, onPage = page) =>
  onPage.evaluate(([p, f]) => vision.ask('frame', p, f), [pose, fields] as const);
const measured = (answer: Answer) => Measurement.from(answer.measurement);

describe('the vision worker on rendered frames', () => {
  it('reads a frontal face with open eyes, pupils and shoulders', async () => {
    const answer = await ask({});
    const m = measured(answer);
    expect(answer.person).toBe(true);
    expect(m?.fromBody).toBe(false);
    expect(m?.eyeL.x).toBeGreaterThan(m?.eyeR.x ?? Infinity);
    expect(Math.abs(m?.yaw ?? 9)).toBeLessThan(0.15);
    expect(Math.abs(m?.turn ?? 90)).toBeLessThan(12);
    expect(m?.aperture).toBeGreaterThan(0.4);
    expect(m?.pupil).not.toBeNull();
    expect(m?.faceRatio).toBeGreaterThan(0);
    expect(m?.shoulders).not.toBeNull();
    // No blendshapes here: the watcher's own aperture rule judges closed eyes.
    expect(m?.blink).toBeNull();
  });

  it('reads closed eyes as a small opening', async () => {
    const m = measured(await ask({ eyesClosed: true }));
    expect(m?.aperture).toBeLessThan(0.3);
  });

  it.each([25, -25])('reads a head turned %i° with yaw of the sign of turn', async (turn) => {
    const m = measured(await ask({ turn }));
    expect(Math.abs(m?.turn ?? 0)).toBeGreaterThan(10);
    expect(Math.sign(m?.yaw ?? 0)).toBe(Math.sign(m?.turn ?? 0));
    expect(Math.abs(m?.yaw ?? 0)).toBeGreaterThan(0.2);
  });

  it('reads an empty room as nobody there', async () => {
    const answer = await ask({ present: false });
    expect(answer).toMatchObject({ measurement: null, side: null, person: false });
  });

  it('reads a bowed head as a person without a face', async () => {
    const answer = await ask({ bow: 60 });
    expect(answer).toMatchObject({ measurement: null, person: true });
  });

  it('reads the wrists of hands held up in front of the chest from the hand model', async () => {
    const answer = await ask({ phone: true }, { arms: true, phone: true });
    const m = measured(answer);
    expect(m?.arms?.wristL?.x).toBeGreaterThan(700);
    expect(m?.arms?.wristR?.x).toBeLessThan(580);
    for (const wrist of [m?.arms?.wristL, m?.arms?.wristR]) expect(wrist?.y).toBeGreaterThan(0);
    // The object model is not shipped: the phone is the watcher's reading of these wrists.
    expect(m?.phone).toBeNull();
    expect(answer.side).not.toBeNull();
  });

  it('answers a look with colours, and null for a face under 8 % of the width', async () => {
    const look = (pose: PersonPose) => page.evaluate((p) => vision.ask('look', p), pose);
    const near = (await look({})).look as { cheeks: number[][]; hair: number[] | null; sides: number[][] };
    expect(near.cheeks).toHaveLength(2);
    // Skin is redder than it is blue; the wall beside the face is grey.
    for (const cheek of near.cheeks) expect((cheek[0] ?? 0) - (cheek[2] ?? 0)).toBeGreaterThan(30);
    // The character's colours read from it: the figure's light skin, a hair colour a camera may choose.
    const reading = lookFromCamera(near as unknown as FaceColorSample);
    expect(reading?.skin).toBeLessThanOrEqual(2);
    if (reading?.hairColor != null) expect([0, 1, 2, 3, 6]).toContain(reading.hairColor);
    expect((await look({ scale: 0.35 })).look).toBeNull();
  });

  it('answers a burst in order, closes every frame and ignores what is not on the list', async () => {
    await page.evaluate(() => {
      vision.raw({ type: 'frame', id: -1 });
      vision.raw({ type: 'nonsense' });
    });
    const answers = await page.evaluate(() => vision.burst(4, {}));
    expect(answers.map((a) => a.type)).toEqual(['result', 'result', 'result', 'result']);
    const ids = answers.map((a) => a.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(await page.evaluate(() => vision.openFrames())).toBe(0);
  });

  it('asks for nothing outside the app origin', () => {
    expect(bed.requests.length).toBeGreaterThan(10);
    expect(bed.requests.filter((url) => new URL(url).origin !== visionOrigin)).toEqual([]);
  });
});

describe('the vision worker without WebGL', () => {
  it('goes on reading faces and drops the body model', async () => {
    const frontal = await page.evaluate(() => vision.png({}));
    const withPose = await page.evaluate((png) => vision.ask('frame', png, { arms: true }), frontal);
    expect(withPose.side?.confL).toBeGreaterThan(0.3);
    // Without a GPU process and its software fallback no context of WebGL can be had, in workers too.
    const bare = await bed.open({ args: ['--disable-gpu', '--disable-software-rasterizer'] });
    expect(await bare.evaluate(() => new OffscreenCanvas(1, 1).getContext('webgl2') ?? new OffscreenCanvas(1, 1).getContext('webgl'))).toBeNull();
    // The first frame that asks for the pose blanks as the model throws; it is dropped after that.
    const first = await bare.evaluate((png) => vision.ask('frame', png, { arms: true }), frontal);
    expect(first).toEqual({ type: 'result', id: 1, measurement: null, side: null });
    for (let i = 0; i < 3; i += 1) {
      const answer = await bare.evaluate((png) => vision.ask('frame', png, { arms: true }), frontal);
      const m = measured(answer);
      expect(m?.fromBody).toBe(false);
      expect(m?.aperture).toBeGreaterThan(0.4);
      // The pose model cannot take a picture in without WebGL: the side view has no pose shoulders.
      expect(answer.side?.confL).toBe(0);
    }
  });
});

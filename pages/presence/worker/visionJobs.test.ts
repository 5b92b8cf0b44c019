// The worker's jobs over fake frames and models: Node has no frames, bitmaps or surfaces, so the
// test stands them in where the jobs meet the platform. The real models run in the Chromium test.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { VisionAnswer } from '../records/index.js';
import { FrameReader } from './frameReader.js';
import { ModelTable } from './modelTable.js';
import { VisionJobs } from './visionJobs.js';
import type { FaceOutput, ModelName, Models, VisionRuntime } from './visionModels.js';

/**
 * Closings are counted rather than flagged, so a test can tell one from several. Having
 * displayWidth makes frameSize take its display size branch.
 */
class FakeFrame {
  closed = 0;
  constructor(
    readonly displayWidth = 1920,
    readonly displayHeight = 1080,
  ) {}
  close() {
    this.closed += 1;
  }
}
/**
 * Sizes of the pictures made, gathered over all tests in the file; index 0 therefore belongs to
 * the first frame of the first test.
 */
const scaled: { width: number; height: number }[] = [];
const saved = { VideoFrame: globalThis.VideoFrame, createImageBitmap: globalThis.createImageBitmap, OffscreenCanvas: globalThis.OffscreenCanvas };
beforeAll(() => {
  Object.assign(globalThis, {
    VideoFrame: FakeFrame,
    createImageBitmap: async (frame: FakeFrame, options?: { resizeWidth: number; resizeHeight: number }) => {
      // A frame of width 0 stands for one that cannot be turned into a picture.
      if (frame.displayWidth === 0) throw new Error('no picture');
      const picture = { width: options?.resizeWidth ?? frame.displayWidth, height: options?.resizeHeight ?? frame.displayHeight, close() {} };
      scaled.push({ width: picture.width, height: picture.height });
      return picture;
    },
    OffscreenCanvas: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        // Enough for segmenterInput, which only draws. A look that got as far as getImageData
        // would throw on this context and be answered with null.
        return { drawImage() {} };
      }
    },
  });
});
afterAll(() => void Object.assign(globalThis, saved));

/** A face mesh whose eyes are 60 % of the way across a 20 % wide face. */
const faceOutput: FaceOutput = {
  mesh: Array.from({ length: 478 }, (_, i) => ({ x: 0.4 + 0.2 * ((i * 37) % 100) / 100, y: 0.3 + 0.3 * ((i * 53) % 100) / 100 })),
  matrix: [],
};

interface Script {
  /** Creations that wait until released. */
  gate?: Promise<void>;
  /**
   * Their creation throws, so the table loads them as null.
   */
  absent?: ModelName[];
  /**
   * These are made normally, but each run of them throws, which makes the table drop them.
   */
  throws?: ModelName[];
}

function bed(script: Script = {}) {
  const calls: string[] = [];
  const runtime: VisionRuntime = {
    async create<N extends ModelName>(name: N) {
      // Logged before the gate is awaited, so the list shows creations that have started even
      // while the gate holds them back.
      calls.push(`create ${name}`);
      await script.gate;
      if (script.absent?.includes(name)) throw new Error('absent');
      const run = async <T>(value: T) => {
        calls.push(`run ${name}`);
        if (script.throws?.includes(name)) throw new Error('broken');
        return value;
      };
      const models: Models = {
        face: { faces: () => run([faceOutput]), close() {} },
        person: { segment: () => run({ width: 8, height: 8, data: new Uint8Array(64).fill(255) }), close() {} },
        body: { poses: () => run([]), close() {} },
        hands: { hands: () => run([]), close() {} },
      };
      return models[name];
    },
  };
  const answers: VisionAnswer[] = [];
  let arrived: () => void = () => {};
  const jobs = new VisionJobs(new ModelTable(runtime, { gpu: false }), new FrameReader(), (answer) => {
    answers.push(answer);
    arrived();
  });
  // Resolves once at least count answers have been posted. The check also runs at once, so answers
  // that came before the call are counted. Only the latest waiter is kept, so a second call must
  // not start before the first has resolved.
  const answered = (count: number) =>
    new Promise<void>((resolve) => {
      arrived = () => answers.length >= count && resolve();
      arrived();
    });
  return { jobs, answers, calls, answered };
}

/**
 * The optional readings are off, so neither the body nor the hand model is loaded for these
 * frames.
 */
const frameRequest = (id: number, frame = new FakeFrame()) => ({ type: 'frame', id, frame, arms: false, light: false, phone: false });

describe('VisionJobs', () => {
  it('answers every frame and look once, in order, and closes every frame on every path', async () => {
    const { jobs, answers, answered } = bed();
    // In order: a frame to read, one that makes no picture, a look, a frame with id 0 and a
    // message of an unknown type. The last two get no answer, yet their frames must be closed too.
    const frames = [new FakeFrame(), new FakeFrame(0, 0), new FakeFrame(), new FakeFrame(), new FakeFrame()];
    jobs.handle(frameRequest(1, frames[0]));
    jobs.handle(frameRequest(2, frames[1]));
    jobs.handle({ type: 'look', id: 3, frame: frames[2] });
    jobs.handle({ type: 'frame', id: 0, frame: frames[3] });
    jobs.handle({ type: 'shout', frame: frames[4] });
    await answered(3);
    expect(answers.map((a) => [a.type, a.id])).toEqual([['result', 1], ['result', 2], ['look', 3]]);
    expect(answers[0]).toMatchObject({ person: true, measurement: { fromBody: false } });
    // The frame that could not be made into a picture: no reading, and nothing said of a person.
    expect(answers[1]).toEqual({ type: 'result', id: 2, measurement: null, side: null });
    // More than one closing is allowed: the frame of width 0 is closed by picture and again in the
    // catch of frameJob.
    expect(frames.map((f) => f.closed > 0)).toEqual([true, true, true, true, true]);
    // A 1920 wide frame is read at 1280, its segmenter input at 512.
    expect(scaled[0]).toEqual({ width: 1280, height: 720 });
  });

  it('does not queue a warm-up behind a frame that waits for its models', async () => {
    let open: () => void = () => {};
    // The executor runs at once, so open is the real resolver before anything waits on the gate.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const { jobs, calls, answered } = bed({ gate });
    jobs.handle(frameRequest(1));
    jobs.handle({ type: 'warm', arms: true });
    // Checked without an await in between: the frame job starts only in a later microtask, so
    // these four creations come from the warm-up alone. The frame then waits on the same cached
    // promises.
    expect(calls).toEqual(['create face', 'create person', 'create body', 'create hands']);
    open();
    await answered(1);
  });

  it('blanks the frame a model throws on, then reads on without it once it is dropped', async () => {
    const { jobs, answers, answered } = bed({ throws: ['person'] });
    jobs.handle(frameRequest(1));
    jobs.handle(frameRequest(2));
    jobs.handle(frameRequest(3));
    await answered(3);
    // Made on the CPU already (no GPU here), the person model is dropped as absent at its first throw.
    expect(answers[0]).toEqual({ type: 'result', id: 1, measurement: null, side: null });
    // The second frame loads the person model as null, so its mask is null and the face alone
    // gives a measurement without shoulders or torso.
    expect(answers[1]).toMatchObject({ person: true, measurement: { shoulderL: null, torsoWidth: null } });
  });

  it('never reads a frame it cannot analyse as nobody there', async () => {
    // With both models absent the job returns before the reader is asked.
    const { jobs, answers, answered } = bed({ absent: ['face', 'person'] });
    jobs.handle(frameRequest(1));
    await answered(1);
    expect(answers[0]).toEqual({ type: 'result', id: 1, measurement: null, side: null });
    // Checked by key, because toEqual treats a field set to undefined like a missing one.
    expect('person' in (answers[0] as object)).toBe(false);
  });

  it('answers a look without the face model with null', async () => {
    const { jobs, answers, answered } = bed({ absent: ['face'] });
    const frame = new FakeFrame();
    jobs.handle({ type: 'look', id: 4, frame });
    await answered(1);
    expect(answers[0]).toEqual({ type: 'look', id: 4, look: null });
    // Exactly one closing: the look ends with null rather than a throw, so the catch in lookJob
    // does not close the frame again.
    expect(frame.closed).toBe(1);
  });
});

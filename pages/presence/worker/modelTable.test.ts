/*
 * Drives ModelTable with a scripted runtime and a clock moved by hand, so failed creations and the
 * retry wait play out without real models or real time. The runtime logs creations and closings as
 * "name:delegate", and the tests compare those logs to see which delegate was tried and in what
 * order. The clock is spread into the table's options, so its now and setTimer share one state,
 * and advance both moves the time and runs the timers that are due.
 */
import { describe, expect, it } from 'vitest';
import { ModelTable, retryMs } from './modelTable.js';
import type { Delegate, ModelName, Models, VisionRuntime } from './visionModels.js';

/** A runtime whose creations follow a script: per name and delegate, fail or make a model. */
function runtime(fails: Partial<Record<`${ModelName}:${Delegate}`, number>> = {}) {
  const made: string[] = [];
  const closed: string[] = [];
  // Copied because failures are counted down here, and the caller's script must stay as it was
  // given.
  const left = { ...fails };
  const fake: VisionRuntime = {
    async create<N extends ModelName>(name: N, delegate: Delegate) {
      made.push(`${name}:${delegate}`);
      const key = `${name}:${delegate}` as const;
      // With 'body:CPU': 1 the first CPU creation throws and leaves 0, so the second one makes a
      // model.
      if ((left[key] ?? 0) > 0) {
        left[key] = (left[key] ?? 0) - 1;
        throw new Error('cannot make');
      }
      return { delegate, close: () => closed.push(`${name}:${delegate}`) } as unknown as Models[N];
    },
  };
  return { fake, made, closed };
}

function clock() {
  const timers: { at: number; run: () => void }[] = [];
  // The fraction shows the rounding down: a first timestamp at 1000.4 is 1000.
  const state = { now: 1000.4 };
  return {
    state,
    now: () => state.now,
    setTimer: (run: () => void, ms: number) => void timers.push({ at: state.now + ms, run }),
    advance(ms: number) {
      state.now += ms;
      // splice(0) empties the list first, so timers pushed back, or set by a running timer, land
      // in the live list and are not visited in this pass.
      for (const timer of timers.splice(0)) if (timer.at <= state.now) timer.run();
        else timers.push(timer);
    },
  };
}

const failing = async () => {
  throw new Error('run failed');
};

describe('ModelTable', () => {
  it('gives two calls in one millisecond the timestamps t and t + 1, per model', () => {
    const c = clock();
    const table = new ModelTable(runtime().fake, { gpu: true, ...c });
    // The second face call gets max(1000 + 1, 1000) = 1001, while body has no last value and
    // starts at 1000.
    expect([table.nextTimestamp('face'), table.nextTimestamp('face'), table.nextTimestamp('body')]).toEqual([1000, 1001, 1000]);
    c.advance(5);
    expect(table.nextTimestamp('face')).toBe(1005);
  });

  it('makes a model once for all callers, on the CPU when the GPU creation fails', async () => {
    const r = runtime({ 'hands:GPU': 1 });
    const table = new ModelTable(r.fake, { gpu: true, ...clock() });
    const [a, b] = await Promise.all([table.load('hands'), table.load('hands')]);
    expect(a).toBe(b);
    expect(r.made).toEqual(['hands:GPU', 'hands:CPU']);
    expect(table.gpuFailed.has('hands')).toBe(true);
  });

  it('makes everything on the CPU without a hardware GPU', async () => {
    const r = runtime();
    const table = new ModelTable(r.fake, { gpu: false, ...clock() });
    await table.load('face');
    expect(r.made).toEqual(['face:CPU']);
  });

  it('makes a GPU model that fails while running again on the CPU, and drops a CPU model that fails as absent for a while', async () => {
    const c = clock();
    const r = runtime();
    const table = new ModelTable(r.fake, { gpu: true, ...c });
    const gpuModel = await table.load('face');
    await expect(table.run('face', gpuModel as Models['face'], failing)).rejects.toThrow('run failed');
    expect(r.closed).toEqual(['face:GPU']);
    const cpuModel = await table.load('face');
    expect(r.made).toEqual(['face:GPU', 'face:CPU']);
    // A second failure of the same model object after it was replaced changes nothing.
    await expect(table.run('face', gpuModel as Models['face'], failing)).rejects.toThrow();
    expect(await table.load('face')).toBe(cpuModel);

    await expect(table.run('face', cpuModel as Models['face'], failing)).rejects.toThrow();
    expect(await table.load('face')).toBeNull();
    // One millisecond short of the retry time the absent entry is still cached; the next step of 1
    // reaches it exactly.
    c.advance(retryMs - 1);
    expect(await table.load('face')).toBeNull();
    c.advance(1);
    expect(await table.load('face')).not.toBeNull();
    expect(r.made).toEqual(['face:GPU', 'face:CPU', 'face:CPU']);
  });

  it('counts a model that cannot be made as absent and tries again after 30 s', async () => {
    const c = clock();
    const r = runtime({ 'body:GPU': 5, 'body:CPU': 1 });
    const table = new ModelTable(r.fake, { gpu: true, ...c });
    // Only one of the five scripted GPU failures is used up, since the name then stays in
    // gpuFailed.
    expect(await table.load('body')).toBeNull();
    expect(await table.load('body')).toBeNull();
    expect(r.made).toEqual(['body:GPU', 'body:CPU']);
    c.advance(retryMs);
    expect(await table.load('body')).not.toBeNull();
    // The GPU failure is kept for the worker's life.
    expect(r.made).toEqual(['body:GPU', 'body:CPU', 'body:CPU']);
  });
});

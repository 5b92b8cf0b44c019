/*
 * Drives a ThumbQueue through ordering, failure, eviction, cancelling and pausing, with small
 * named objects in place of canvases. Where the order matters, fakeJobs hands out jobs that stay
 * pending until settle resolves or rejects them, so a test can look at the waiting list in
 * between; the other tests use jobs that finish by themselves. Each test waits with drained before
 * it reads the final state, because the queue works on in the background after enqueue returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { ThumbQueue, type ThumbJob } from './thumbQueue.js';

/** A stand-in picture: the queue only stores and hands back what a job gives. */
const picture = (name: string) => ({ name }) as unknown as HTMLCanvasElement;
const nameOf = (image: HTMLCanvasElement | undefined) => (image as unknown as { name: string } | undefined)?.name;

/** Jobs that finish when the test says, noting the order in which they started. */
function fakeJobs() {
  const started: string[] = [];
  // Holds the resolver of each job that has started and is not yet settled, so having a key here
  // means that the job is running.
  const finish = new Map<string, (image: HTMLCanvasElement | null | Error) => void>();
  const job = (key: string): ThumbJob => () =>
    new Promise((resolve, reject) => {
      started.push(key);
      finish.set(key, (out) => (out instanceof Error ? reject(out) : resolve(out)));
    });
  const settle = async (key: string, out: HTMLCanvasElement | null | Error = picture(key)) => {
    // A queued job starts only after the one before it has settled and the pause has passed, so
    // its resolver may not exist yet.
    await vi.waitFor(() => expect(finish.has(key)).toBe(true));
    finish.get(key)?.(out);
    // Forgetting the resolver lets the same key be settled again: the second run of 'broken' must
    // wait for its new resolver and not call the spent one.
    finish.delete(key);
  };
  return { started, job, settle };
}

/**
 * Replaces the default 16 ms timer, so the queue moves on without real delays.
 */
const quick = () => Promise.resolve();
/**
 * The queue clears busy and calls its idle hook in the same synchronous stretch, so once this
 * resolves the hook has run too.
 */
const drained = (queue: ThumbQueue) => vi.waitFor(() => expect(queue.busy).toBe(false));

describe('the picture queue', () => {
  it('runs one job at a time in order, urgent ones first, and never queues a key twice', async () => {
    const queue = new ThumbQueue(0, quick);
    const { started, job, settle } = fakeJobs();
    // Enqueueing on an idle queue starts the job before the call returns, so 'a' has already left
    // the waiting list and nothing can overtake it.
    queue.enqueue('a', job('a'));
    queue.enqueue('b', job('b'));
    queue.enqueue('c', job('c'));
    queue.enqueue('d', job('d'), true);
    // Waiting already: asked again, urgently or not, it is not queued a second time; the urgent ask moves it up.
    queue.enqueue('c', job('c'));
    queue.enqueue('c', job('c'), true);
    // With 'a' running, b and c queue up, the urgent d makes it d, b, c, and the urgent repeat of
    // c moves it to the front: c, d, b.
    expect(queue.waiting.map((entry) => entry.key)).toEqual(['c', 'd', 'b']);
    for (const key of ['a', 'c', 'd', 'b']) await settle(key);
    await drained(queue);
    expect(started).toEqual(['a', 'c', 'd', 'b']);
    expect([...queue.images.keys()]).toEqual(['a', 'c', 'd', 'b']);

    // A key that has its picture renders nothing more.
    queue.enqueue('a', job('a'), true);
    expect(queue.waiting).toEqual([]);
    expect(queue.busy).toBe(false);
    expect(started).toHaveLength(4);
  });

  it('keeps a failed or empty job from storing anything, goes on with the rest and tries that key again later', async () => {
    const queue = new ThumbQueue(0, quick);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { started, job, settle } = fakeJobs();
    const told = vi.fn();
    queue.subscribe(told);
    queue.enqueue('broken', job('broken'));
    queue.enqueue('empty', job('empty'));
    queue.enqueue('fine', job('fine'));
    await settle('broken', new Error('no context'));
    await settle('empty', null);
    await settle('fine');
    await drained(queue);
    expect([...queue.images.keys()]).toEqual(['fine']);
    // Listeners hear of stored pictures only, so the rejected job and the null one add no call.
    expect(told).toHaveBeenCalledTimes(1);
    queue.enqueue('broken', job('broken'));
    await settle('broken');
    await drained(queue);
    expect(started).toEqual(['broken', 'empty', 'fine', 'broken']);
    expect(nameOf(queue.images.get('broken'))).toBe('broken');
    warn.mockRestore();
  });

  it('evicts the oldest picture once more than it keeps are stored', async () => {
    const queue = new ThumbQueue(60, quick);
    // The first 60 pictures fit; storing room61 makes 61, and the first key in the map's insertion
    // order, room1, goes.
    for (let i = 1; i <= 61; i++) queue.enqueue(`room${i}`, async () => picture(`room${i}`));
    await drained(queue);
    expect(queue.images.size).toBe(60);
    expect(queue.images.has('room1')).toBe(false);
    expect(queue.images.has('room2')).toBe(true);
    expect(nameOf(queue.images.get('room61'))).toBe('room61');
  });

  it('drops the waiting jobs on cancel while the running one finishes, then runs its idle hook', async () => {
    const queue = new ThumbQueue(0, quick);
    const { started, job, settle } = fakeJobs();
    const idle = vi.fn();
    queue.idle = idle;
    queue.enqueue('shown', job('shown'));
    queue.enqueue('hidden1', job('hidden1'));
    queue.enqueue('hidden2', job('hidden2'));
    await vi.waitFor(() => expect(started).toEqual(['shown']));
    queue.cancelWaiting();
    await settle('shown');
    await drained(queue);
    expect(started).toEqual(['shown']);
    expect([...queue.images.keys()]).toEqual(['shown']);
    // The hook belongs to the end of a whole run, not to each job; the later request starts a
    // second run and so brings the count to 2.
    expect(idle).toHaveBeenCalledTimes(1);
    // An idle queue starts again on the next request.
    queue.enqueue('next', job('next'));
    await settle('next');
    await drained(queue);
    expect(idle).toHaveBeenCalledTimes(2);
  });

  it('pauses after every job, stored or not', async () => {
    let pauses = 0;
    const queue = new ThumbQueue(0, async () => {
      pauses++;
    });
    queue.enqueue('a', async () => picture('a'));
    queue.enqueue('b', async () => null);
    await drained(queue);
    // The job that gave null counts as well, since the pause does not depend on a picture being
    // stored.
    expect(pauses).toBe(2);
  });
});

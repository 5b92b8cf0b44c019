/*
 * Runs the live record poller against a scripted reader under fake timers, so minutes of polling
 * pass at once and the pauses can be measured exactly. Each case starts a poller, advances the
 * clock, then checks the read times and the reported states. The awaited timer advances matter,
 * since they also let the promises of a read settle before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError, makeDocument, type CloudDocument } from '../../foundation/cloud/index.js';
import { ManualVisibility } from '../../foundation/runtime/index.js';
import { LivePoller, backOffMs } from './livePoller.js';
import type { LiveConnection } from '../records/index.js';

type Step = CloudDocument | null | Error;

/** A poller over a scripted reader: each read takes the next step (the last one repeats). */
function scripted(rid: string, steps: Step[], intervalMs = 4000) {
  const reads: number[] = [];
  const states: LiveConnection[] = [];
  const visibility = new ManualVisibility();
  let i = 0;
  const poller = new LivePoller(rid, () => intervalMs, {
    visibility,
    read: async (path) => {
      // A wrong path throws inside the read, where the poller catches it as a failed read, so it
      // would show up as wrong states or counts and not as this assertion.
      expect(path).toBe(`live/${rid}`);
      reads.push(Date.now());
      const step = steps[Math.min(i++, steps.length - 1)] as Step;
      if (step instanceof Error) throw step;
      return step;
    },
  });
  // Set before `start`, which reports 'connecting' synchronously.
  poller.onState = (state) => states.push(state);
  return { poller, reads, states, visibility };
}

const record = (rid: string) => makeDocument(`live/${rid}`, { live: { u1: { sd: 1, s: 'focus', at: new Date() } }, ping: new Date(5000) }, 't1');
const offline = () => new CloudError('http', 0, 'offline');
const refused = () => new CloudError('http', 403, 'PERMISSION_DENIED');

/** The pauses between consecutive reads, in whole seconds. */
const pauses = (reads: number[]) => reads.slice(1).map((at, k) => (at - (reads[k] as number)) / 1000);

beforeEach(() => {
  // The fake clock also replaces `Date`, so the times noted in `reads` move only with the
  // advances.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LivePoller', () => {
  it('backs off 2, 4, 8, 16, 32 s and then 60 s, never below its own interval', () => {
    // The exponent stops at 6: six or nine failures both give 64 s, cut to 60 s.
    expect([1, 2, 3, 4, 5, 6, 9].map(backOffMs)).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000]);
    expect(backOffMs(0)).toBe(0);
  });

  it('at 4 s pauses 4, 4, 8, 16, 32 and then 60 s while reads fail, and back to 4 s on an answer', async () => {
    const { poller, reads, states } = scripted('owner1', [record('owner1'), ...Array.from({ length: 6 }, offline), record('owner1')]);
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([poller.state, poller.ready]).toEqual(['live', true]);
    // The pause after an answer, then those after failures one to six, then the one after the
    // closing answer. Failures one and two ask for 2 and 4 s, but the 4 s interval is the floor.
    await vi.advanceTimersByTimeAsync(4000 + 4000 + 4000 + 8000 + 16000 + 32000 + 60000 + 4000);
    expect(pauses(reads)).toEqual([4, 4, 4, 8, 16, 32, 60, 4]);
    // Live through the first two failures, retrying from the third, live again on the answer.
    expect(states).toEqual(['connecting', 'live', 'retrying', 'live']);
    poller.stop();
  });

  it.each<[string, Step[], LiveConnection[]]>([
    ['a refusal on the first poll', [refused()], ['connecting', 'denied']],
    ['transport failures before any answer', [offline(), offline(), offline()], ['connecting']],
    ['a missing home', [null], ['connecting', 'missing']],
    ['a refusal after an answer', [record('owner1'), refused()], ['connecting', 'live', 'denied']],
  ])('%s', async (_case, steps, expected) => {
    const { poller, states } = scripted('owner1', steps);
    poller.start();
    // Reads fall at 0, 4, 8 and 12 s, the last step repeating. A repeated state is reported once,
    // and without an earlier answer even the fourth failure stays 'connecting'.
    await vi.advanceTimersByTimeAsync(4000 * 3);
    expect(states).toEqual(expected);
    poller.stop();
  });

  it('reads a missing free room as live', async () => {
    const { poller, states } = scripted('free-ko-3', [null]);
    const roots: unknown[] = [];
    poller.onChange = (root) => roots.push(root);
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['connecting', 'live']);
    expect(roots).toEqual([{ live: {}, desk: {}, ping: null, talk: null, fetched: expect.any(Number) }]);
    poller.stop();
  });

  it('drops the answer of a read under way when stopped, and schedules nothing', async () => {
    let release: (doc: CloudDocument) => void = () => {};
    const changes: unknown[] = [];
    const reads: number[] = [];
    const poller = new LivePoller('owner1', () => 4000, {
      visibility: new ManualVisibility(),
      read: () => {
        reads.push(Date.now());
        return new Promise((resolve) => (release = resolve));
      },
    });
    poller.onChange = (root) => changes.push(root);
    poller.start();
    poller.stop();
    // The read resolves only after `stop` has raised the run number, so its answer no longer
    // matches the current run.
    release(record('owner1'));
    await vi.advanceTimersByTimeAsync(120_000);
    expect([reads.length, changes, poller.state, poller.root, vi.getTimerCount()]).toEqual([1, [], 'idle', null, 0]);
  });

  it('absorbs polls asked for during a read, and polls at once when the page shows again', async () => {
    const { poller, reads, visibility } = scripted('owner1', [record('owner1')], 30_000);
    poller.start();
    // `start` has already begun a read, so both calls return without another.
    void poller.pollNow();
    void poller.pollNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toHaveLength(1);
    visibility.set(false);
    // Showing the page cancels the pending 30 s pause; the next one counts from this second read.
    visibility.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(reads).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toHaveLength(3);
    poller.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});

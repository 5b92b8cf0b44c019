// The sitting tracker on a fake clock: spans and breaks, the day's end, the nudges, and the days
// stored on this computer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoachSettingsOn, createLocalStore, PowerStatusCopy } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { WorkDay } from '../records/index.js';
import { SittingTracker, type SittingNudge } from './sittingTracker.js';

afterEach(() => {
  vi.useRealTimers();
});

const minute = 60_000;

/**
 * Builds a tracker whose start() is not called, so no interval runs and each test decides when a
 * tick happens. The default start is 9:00 local time on 1 June, since month 5 counts from zero.
 */
function bed(start = new Date(2026, 5, 1, 9, 0)) {
  // The clock has to be faked before the tracker is built: its constructor takes hold of Date.now,
  // and a later swap would leave it reading real time.
  vi.useFakeTimers({ now: start });
  const host = new FakeStorageHost();
  const store = createLocalStore(host);
  const power = new PowerStatusCopy();
  const settings = new CoachSettingsOn(store);
  const tracker = new SittingTracker({ store, power, settings });
  const nudges: SittingNudge[] = [];
  tracker.onNudge = (nudge) => void nudges.push(nudge);
  /** Ticks once a minute for `minutes`. */
  const sit = (minutes: number) => {
    for (let i = 0; i < minutes; i += 1) {
      vi.advanceTimersByTime(minute);
      tracker.tick();
    }
  };
  return { store, power, settings, tracker, nudges, sit };
}

describe('the sitting tracker', () => {
  it('extends a span after 170 s and starts a new one, a break, after 190 s', () => {
    const { tracker } = bed();
    tracker.tick();
    vi.advanceTimersByTime(170_000);
    tracker.tick();
    expect(tracker.today.spans).toHaveLength(1);
    // 190 s is over the 180 s gap, so a second span opens with no length yet. That is why the
    // seated time below is still only the first span's 170 s.
    vi.advanceTimersByTime(190_000);
    tracker.tick();
    expect(tracker.today.spans).toHaveLength(2);
    expect(WorkDay.breaks(tracker.today)).toBe(1);
    expect(WorkDay.seated(tracker.today)).toBeCloseTo(170 / 60, 10);
  });

  it('ends the span at midnight and starts the new day with one of its own', () => {
    const { tracker } = bed(new Date(2026, 5, 1, 23, 59));
    tracker.tick();
    // 90 s is well inside the break gap, so only the change of date can split the span here.
    vi.advanceTimersByTime(90_000);
    tracker.tick();
    expect(tracker.days).toHaveLength(2);
    expect(tracker.today.day.getDate()).toBe(2);
    expect(tracker.today.spans).toHaveLength(1);
  });

  it('nudges to stand after 50 minutes, and again only 30 minutes later', () => {
    const { tracker, nudges, sit } = bed();
    tracker.tick();
    sit(49);
    expect(nudges).toEqual([]);
    sit(1);
    expect(nudges).toEqual([{ kind: 'stand', minutes: 50 }]);
    // The first nudge came at minute 50, so minute 79 is 29 minutes later and stays quiet, while
    // minute 80 completes the 30.
    sit(29);
    expect(nudges).toHaveLength(1);
    sit(1);
    expect(nudges[1]).toEqual({ kind: 'stand', minutes: 80 });
  });

  it('wraps up once a day, after the work day, when an hour was sat', () => {
    const { tracker, nudges, settings, store, sit } = bed(new Date(2026, 5, 1, 17, 50));
    // With stand nudges left on, one would arrive at minute 50 and the empty list expected below
    // would fail.
    settings.sittingNudge = false;
    tracker.tick();
    sit(50);
    expect(nudges).toEqual([]);
    // At 18:40 only 50 minutes were sat. Ten more reach the 60 needed, at 18:50, which is also the
    // moment stored.
    sit(10);
    expect(nudges).toEqual([{ kind: 'wrapUp', day: new Date(2026, 5, 1) }]);
    sit(30);
    expect(nudges).toHaveLength(1);
    expect(store.get('workWrapped', 0)).toBe(new Date(2026, 5, 1, 18, 50).getTime());
  });

  it('counts an eye break without restarting the sitting, and a stretch restarting it', () => {
    const { tracker, sit } = bed();
    tracker.tick();
    sit(20);
    tracker.rested('eyes');
    expect(tracker.streakMinutes).toBe(20);
    tracker.rested('stretch');
    expect(tracker.streakMinutes).toBe(0);
    expect([tracker.today.eyeBreaks, tracker.today.stands]).toEqual([1, 1]);
  });

  it('keeps the readable days when one stored day is damaged, and reads back another window\'s write', () => {
    const { store } = bed();
    const day = { day: new Date(2026, 4, 31).getTime(), spans: [{ start: 1, end: 2 }] };
    store.set('workDays', [day, { day: 'x' }]);
    const tracker = new SittingTracker({ store, power: new PowerStatusCopy(), settings: new CoachSettingsOn(store) });
    expect(tracker.days).toHaveLength(1);
    // This write comes from outside the tracker's own saving, so its subscription reloads the
    // list.
    store.set('workDays', []);
    expect(tracker.days).toEqual([]);
  });

  it('takes a face seen by the camera as presence while the system is idle', () => {
    const { tracker, power } = bed();
    power.idleSeconds = 600;
    expect(tracker.present).toBe(false);
    tracker.observed(true);
    expect(tracker.present).toBe(true);
    // The absence counts at once because 600 idle seconds exceed the 60 that observed() asks for.
    tracker.observed({ present: false });
    expect(tracker.present).toBe(false);
    // A lock outranks even a face seen at this very moment.
    power.screenLocked = true;
    tracker.observed(true);
    expect(tracker.present).toBe(false);
  });
});

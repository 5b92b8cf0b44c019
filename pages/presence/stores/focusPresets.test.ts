/*
 * Drives the focus presets by hand, over a fake storage host and a clock that moves only when a
 * test moves it. Stored values go in before the presets are constructed, so that loading them is
 * tested too. The tests then feed ticks and read back the running session, the finished records or
 * the store. Seconds are counted between ticks, so a session needs an opening tick before any time
 * adds up.
 */
import { describe, expect, it } from 'vitest';
import { createLocalStore } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { FocusMode, FocusPresetOps, type FocusRecord } from '../records/index.js';
import { FocusPresets } from './focusPresets.js';

const start = new Date(2026, 5, 10, 9).getTime();

function bed(stored: Record<string, unknown> = {}) {
  const store = createLocalStore(new FakeStorageHost());
  for (const [key, value] of Object.entries(stored)) store.set(key, value);
  const clock = { now: start };
  const presets = new FocusPresets({ store, now: () => clock.now });
  const goals: number[] = [];
  presets.onGoal = (minutes) => void goals.push(minutes);
  /** Present ticks every `step` seconds for `seconds` seconds. */
  const sit = (seconds: number, step = 5, state: Parameters<FocusPresets['tick']>[0] = 'focus') => {
    // The opening tick starts the session at the unmoved clock and adds no time, so sit(120)
    // yields exactly 120 s of focus.
    if (!presets.running && state !== 'away') presets.tick(state, true);
    for (let t = 0; t < seconds; t += step) {
      clock.now += step * 1000;
      presets.tick(state, true);
    }
  };
  return { store, clock, presets, goals, sit };
}

describe('focus presets', () => {
  it('keeps three presets, the first stored of each mode named by its mode', () => {
    const lectureA = FocusPresetOps.make({ mode: FocusMode.lecture, name: '내 강의', goal: 40 });
    const lectureB = FocusPresetOps.make({ mode: FocusMode.lecture, name: '둘째' });
    // The entry that is no preset is passed over, and the second lecture preset gives way to the
    // first, whose id and goal survive while its name is replaced.
    const { presets, store } = bed({ focusPresets: [lectureA, 'broken', lectureB], focusActive: lectureB.id });
    expect(presets.presets.map((p) => [p.mode, p.name])).toEqual([
      [FocusMode.laptop, '노트북 작업'],
      [FocusMode.lecture, '강의 + 공부'],
      [FocusMode.watch, '공부만'],
    ]);
    expect(presets.presets[1]).toMatchObject({ id: lectureA.id, goal: 40, tint: 6 });
    // The active id names the second lecture preset, so the lecture preset of the three is active.
    expect(presets.active.id).toBe(lectureA.id);
    expect(store.get('focusActive', '')).toBe(lectureA.id);
    expect(store.get<unknown[]>('focusPresets', [])).toHaveLength(3);
  });

  it('starts on the laptop preset and writes nothing but the presets and the active id', () => {
    const { presets, store } = bed();
    expect(presets.active.mode).toBe(FocusMode.laptop);
    expect(store.keys().sort()).toEqual(['focusActive', 'focusPresets']);
  });

  it.each([
    ['50 s of focus over 90 s', 50, 40, 0],
    ['61 s of focus', 61, 0, 1],
    ['30 s of focus over 130 s', 30, 100, 1],
  ])('keeps a session of %s: %d records', (_name, focus, away, kept) => {
    const { presets, sit } = bed();
    sit(focus, 1);
    // Neither 40 nor 100 s reaches the 180 s after which a session ends by itself, so stop()
    // closes it. The last row shows that a long enough span is kept despite little focus.
    sit(away, 1, 'away');
    presets.stop();
    expect(presets.records).toHaveLength(kept);
  });

  it('adds at most 30 s for one tick and counts only focus states', () => {
    const { presets, clock, sit } = bed();
    presets.tick('focus', true);
    clock.now += 100_000;
    presets.tick('focus', true);
    expect(presets.running?.focused).toBe(30);
    sit(20, 5, 'phone');
    expect(presets.running?.focused).toBe(30);
  });

  it('ends a session away for more than 180 s at its last present time', () => {
    const { presets, clock, sit } = bed();
    sit(120);
    const lastPresent = clock.now;
    // The absence grows to 50, 100, 150 and 200 s, so the fourth tick is the first past 180 and
    // ends the session without stop().
    for (let i = 0; i < 4; i++) {
      clock.now += 50_000;
      presets.tick('away', false);
    }
    expect(presets.running).toBeNull();
    expect(presets.records[0]).toMatchObject({ start, end: lastPresent, focused: 120, preset: '노트북 작업', mode: FocusMode.laptop });
  });

  it('announces a 50-minute goal once, when focus reaches 3000 s', () => {
    const { presets, goals, sit } = bed();
    presets.activate(presets.presets[2] as (typeof presets.presets)[number]);
    // The goal is 50 * 60 = 3000 s, so this ends one 5 s step short and the next call crosses it
    // on its first step.
    sit(2995, 5);
    expect(goals).toEqual([]);
    sit(10, 5);
    expect(goals).toEqual([50]);
    sit(600, 5);
    expect(goals).toEqual([50]);
  });

  it('totals minutes and habits by day and week, with the running session', () => {
    const day = 86_400_000;
    const old: FocusRecord = { id: 'A', start: start - day, end: start - day + 600_000, focused: 600, preset: '공부만', mode: FocusMode.watch, habits: { phone: 2 } };
    const ancient: FocusRecord = { ...old, id: 'B', start: start - 130 * day, end: start - 130 * day + 60_000 };
    const { presets, sit, store } = bed({ focusRecords: [old, ancient, { id: 'broken' }] });
    expect(presets.records.map((r) => r.id)).toEqual(['A', 'B']);
    sit(120);
    presets.count('phone');
    expect(presets.todayMinutes).toBe(2);
    expect(presets.minutes(start - day)).toBe(10);
    expect(presets.habitCount('phone', start)).toBe(1);
    expect(presets.habitCount('phone', start - day)).toBe(2);
    // Yesterday's record gives 10 minutes and the running session 2; the record from 130 days back
    // lies before the range.
    expect(presets.minutesSince(start - day)).toBe(12);
    presets.stop();
    // Two records are stored although A, B and the new session would make three, so not everything
    // that was loaded is written back.
    expect(store.get<FocusRecord[]>('focusRecords', []).map((r) => r.id)).toHaveLength(2);
    expect(presets.recordsOn(start).map((r) => r.habits)).toEqual([{ phone: 1 }]);
  });
});

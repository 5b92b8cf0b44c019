/*
 * Checks how presets are completed from their mode, when camera checks run live, and how a damaged
 * stored list is read. Presets are plain values, while the check mode and the lists go through a
 * fake storage host made anew in each test.
 */
import { describe, expect, it } from 'vitest';
import { CheckMode, FocusMode, FocusPresetOps, liveChecking, readStoredList } from './focusRecords.js';
import { createLocalStore, CoachSettingsOn, PowerStatusCopy } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';

describe('presets, check modes and stored lists', () => {
  it('gives the three standard presets in the order laptop, lecture, watch', () => {
    // With no presets given, each entry is the standard one, in the display order 0, 2, 1 rather
    // than by mode number.
    const three = FocusPresetOps.three([]);
    expect(three.map((p) => [p.mode, p.tint, p.goal])).toEqual([
      [FocusMode.laptop, 0, 0],
      [FocusMode.lecture, 6, 50],
      [FocusMode.watch, 1, 50],
    ]);
    const mine = FocusPresetOps.make({ mode: FocusMode.watch, goal: 90, name: '내 것' });
    expect(FocusPresetOps.three([mine])[2]).toMatchObject({ id: mine.id, goal: 90, name: '공부만', tint: 1 });
  });

  // Battery matters to auto alone; live ignores it, and an unknown mode such as 7 is not live even
  // on mains power.
  it.each([
    [CheckMode.auto, false, true],
    [CheckMode.auto, true, false],
    [CheckMode.live, true, true],
    [7, false, false],
  ])('check mode %d on battery %s is live: %s', (mode, battery, live) => {
    const settings = new CoachSettingsOn(createLocalStore(new FakeStorageHost()));
    settings.checkMode = mode;
    const power = new PowerStatusCopy();
    power.onBattery = battery;
    expect(liveChecking(settings, power)).toBe(live);
  });

  it('keeps the readable elements of a stored list when one cannot be decoded', () => {
    const store = createLocalStore(new FakeStorageHost());
    // Doubling shows that the results passed through the decoder, and throwing on 'broken' must
    // cost that element only: [1, 'broken', 3] becomes [2, 6].
    const decode = (v: unknown) => {
      if (typeof v !== 'number') throw new Error('기록 형식');
      return v * 2;
    };
    store.set('list', [1, 'broken', 3]);
    expect(readStoredList('list', decode, store)).toEqual([2, 6]);
    store.set('list', { 0: 1 });
    expect(readStoredList('list', decode, store)).toEqual([]);
    expect(readStoredList('absent', decode, store)).toEqual([]);
  });
});

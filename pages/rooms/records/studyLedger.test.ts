/*
 * Checks the arithmetic of the study ledger: what a flush adds or restarts, how stored fields are
 * read, and what a change of offset keeps. The cases build a ledger from a document through one
 * helper, at one fixed instant, and compare the result of a pure call. Day and week numbers are
 * worked out here by hand, so the ledger's own clock functions are tested against them too.
 */
import { describe, expect, it } from 'vitest';
import { makeDocument } from '../../foundation/cloud/index.js';
import { StudyLedger } from './studyLedger.js';

const dayMs = 86_400_000;
// Wednesday 2026-01-07 03:00 UTC, noon in Korea (day numbers in offset 540).
const now = Date.UTC(2026, 0, 7, 3);
const today = Math.floor((now + 540 * 60_000) / dayMs);
/**
 * 345,600,000 ms are four days: 1970-01-01 was a Thursday, so week 0 begins on Monday 5 January
 * 1970.
 */
const week = Math.floor((now - 345_600_000) / 604_800_000);

/**
 * A ledger last written today and this week, five minutes ago; `fields` come last and override
 * that, and what neither names falls to the defaults of `fromDoc`.
 */
const ledger = (fields: Partial<Record<string, unknown>> = {}) =>
  StudyLedger.fromDoc(makeDocument('study/u', { d: today, wk: week, at: new Date(now - 300_000), ...fields }, null), now);

describe('a flush on the ledger', () => {
  // Each row holds the stored fields, the flushed [sit, focus] and the fields to check. Without
  // focus no study day is counted, so the phone-only day restarts `sit` at 10 but leaves `streak`
  // and `sday` alone.
  it.each<[string, Record<string, unknown>, [number, number], Partial<StudyLedger>]>([
    ['the first focus of the day after a study day yesterday', { sday: today - 1, streak: 4, wdays: 2, fc: 0, d: today - 1 }, [10, 6], { d: today, sit: 10, fc: 6, wdays: 3, streak: 5, sday: today }],
    ['the first focus after a gap of days', { sday: today - 3, streak: 4, wdays: 1 }, [10, 6], { wdays: 2, streak: 1, sday: today }],
    ['more focus on a day that has some', { sday: today, streak: 4, wdays: 2, sit: 30, fc: 20 }, [10, 6], { sit: 40, fc: 26, wdays: 2, streak: 4 }],
    ['a phone-only day', { sday: today - 1, streak: 4, wdays: 2, d: today - 1, sit: 50, fc: 40 }, [10, 0], { sit: 10, fc: 0, wdays: 2, streak: 4, sday: today - 1 }],
    ['the first flush of a new week', { wk: week - 1, wsit: 900, wfc: 800, wdays: 5, fcAll: 5000 }, [10, 6], { wk: week, wsit: 10, wfc: 6, wdays: 1, fcAll: 5006 }],
  ])('%s', (_name, stored, [sit, focus], expected) => {
    expect(ledger(stored).flushed(sit, focus, '', now)).toMatchObject(expected);
  });

  it('counts room minutes while the room stays, afresh in another room, and none without a room', () => {
    const start = ledger({ rm: 'a', rmMin: 8 });
    // 8 + 3 = 11 in the same room; room b starts from 0 and gets 3.
    expect([start.flushed(3, 0, 'a', now).rmMin, start.flushed(3, 0, 'b', now).rmMin, start.flushed(3, 0, '', now)]).toMatchObject([11, 3, { rm: '', rmMin: 0 }]);
  });
});

describe('reading and moving the ledger', () => {
  it('reads absent and unreadable fields as their defaults, and the streak only while it lives', () => {
    const read = StudyLedger.fromDoc(makeDocument('study/u', { sit: 'x', fc: 12.7 }, null), now);
    expect(read).toMatchObject({ tzo: 540, d: -1, wk: -1, sit: 0, fc: 12, sday: -9, rm: '' });
    expect(read.at.getTime()).toBe(now);
    // A last study day two days back breaks the streak on reading, though the stored `streak` is
    // still 3.
    expect([ledger({ sday: today, streak: 3 }).liveStreak(now), ledger({ sday: today - 1, streak: 3 }).liveStreak(now), ledger({ sday: today - 2, streak: 3 }).liveStreak(now)]).toEqual([3, 3, 0]);
    // Minutes of a past day or week stay stored but read as 0.
    expect([ledger({ d: today - 1, fc: 9 }).todayFocus(now), ledger({ wk: week - 1, wfc: 9 }).weekFocus(now)]).toEqual([0, 0]);
  });

  it("keeps the day's minutes, study days and streak on a move within the same day number, and starts the day afresh otherwise", () => {
    const start = ledger({ sit: 50, fc: 40, wdays: 3, streak: 2, sday: today });
    // 03:00 UTC is the same day in UTC+1 as in UTC+9, and the day before in UTC-5.
    expect(start.movedTo(60, now)).toMatchObject({ tzo: 60, d: today, sit: 50, fc: 40, wdays: 3, streak: 2 });
    // At UTC-5 it is 22:00 on the 6th, so the day's minutes restart; weeks are counted in UTC, so
    // `wdays` stays.
    expect(start.movedTo(-300, now)).toMatchObject({ tzo: -300, d: today - 1, sit: 0, fc: 0, wdays: 3, streak: 2 });
  });
});

/*
 * Checks when a weekly plan counts as study time and when that next changes. Local times are
 * turned into instants at UTC+9 and handed over with the matching offset of 540 minutes, so the
 * results don't depend on the zone of the machine running them.
 */
import { describe, expect, it } from 'vitest';
import { StudyPlan, type PlanSpan } from './studyPlan.js';

// Room time at UTC+9; 2026-01-05 was a Monday.
const seoul = 540;
const at = (local: string) => Date.parse(`${local}+09:00`);
const span = (days: number[], start: number, end: number): PlanSpan => ({ days, start, end });

describe('active', () => {
  // The end is exclusive. A span of 1320 to 1560 on Monday covers Tuesday up to minute 120: 01:59
  // is minute 119 and inside, 02:00 is not.
  it.each([
    ['inside a span', [span([0], 600, 660)], '2026-01-05T10:30:00', true],
    ['at its end', [span([0], 600, 660)], '2026-01-05T11:00:00', false],
    ['on another weekday', [span([1], 600, 660)], '2026-01-05T10:30:00', false],
    ['past midnight, a minute before the end', [span([0], 1320, 1560)], '2026-01-06T01:59:00', true],
    ['past midnight, at the end', [span([0], 1320, 1560)], '2026-01-06T02:00:00', false],
    ['after a span that ends at 1440', [span([0], 1320, 1440)], '2026-01-06T00:00:00', false],
    ['on Sunday, running into Monday', [span([6], 1380, 1500)], '2026-01-05T00:30:00', true],
  ])('%s', (_case, slots, local, active) => {
    expect(StudyPlan.active(slots, seoul, at(local))).toBe(active);
  });
});

describe('window', () => {
  it('reports a change between marks at the next half-hour mark of room time', () => {
    // The span starts at 09:15 (555), but the first mark probed after 09:10 is 09:30.
    const state = StudyPlan.window([span([0], 555, 700)], seoul, at('2026-01-05T09:10:00'));
    expect(state).toEqual({ kind: 'rest', changeAt: new Date(at('2026-01-05T09:30:00')), studyNow: false });
  });

  it('finds the end of a running span', () => {
    // The probe at 09:30 is still study; the one at 10:00 is minute 600, the exclusive end.
    const state = StudyPlan.window([span([0], 540, 600)], seoul, at('2026-01-05T09:10:00'));
    expect(state).toEqual({ kind: 'study', changeAt: new Date(at('2026-01-05T10:00:00')), studyNow: true });
  });

  it('is study without a change when the plan covers every hour, and none without a plan', () => {
    const always = span([0, 1, 2, 3, 4, 5, 6], 0, 1440);
    // None of the 384 half-hour probes, 8 days in all, differs from now, so `changeAt` is null.
    expect(StudyPlan.window([always], seoul, at('2026-01-07T12:00:00'))).toEqual({ kind: 'study', changeAt: null, studyNow: true });
    expect(StudyPlan.window([], seoul, at('2026-01-07T12:00:00'))).toEqual({ kind: 'none', changeAt: null, studyNow: true });
  });
});

/*
 * Checks how old sessions become slots of weekday numbers, with 0 for Monday, and of start and end
 * minutes counted from midnight. The `seoul` helper fixes each start as an exact instant, so the
 * expected slots don't depend on the zone of the computer that runs the tests.
 */
import { describe, expect, it } from 'vitest';
import { planFromSessions } from './sessionPlan.js';

/** A session starting at a Seoul wall-clock time (UTC+9, no daylight saving). */
const seoul = (iso: string, repeat: string | undefined, minutes: unknown = 60) => ({
  start: new Date(`${iso}+09:00`),
  ...(repeat === undefined ? {} : { repeat }),
  minutes,
});

describe('the plan from the old group sessions', () => {
  // Start and length are rounded to half hours separately, then capped. 09:10 is minute 550 and
  // rounds to 540; 50 minutes round to 60, so the end is 600. 22:00 plus 600 minutes would be 1920
  // and stops at 1560, because an end may pass midnight (1440).
  it.each([
    // 2026-01-06 is a Tuesday.
    ['a weekly Tuesday 09:10 for 50 minutes', seoul('2026-01-06T09:10:00', 'weekly', 50), { d: [1], s: 540, e: 600 }],
    ['a start at 23:50 capped at 23:30', seoul('2026-01-06T23:50:00', 'weekly', 60), { d: [1], s: 1410, e: 1470 }],
    ['a length of 10 minutes raised to 30', seoul('2026-01-06T08:00:00', 'daily', 10), { d: [0, 1, 2, 3, 4, 5, 6], s: 480, e: 510 }],
    ['an unreadable length taken as 60', seoul('2026-01-06T08:00:00', 'weekdays', 'long'), { d: [0, 1, 2, 3, 4], s: 480, e: 540 }],
    ['a late long session ending at most at 26:00', seoul('2026-01-06T22:00:00', 'weekly', 600), { d: [1], s: 1320, e: 1560 }],
  ])('%s', (_case, session, slot) => {
    expect(planFromSessions([session], 'Asia/Seoul')).toEqual([slot]);
  });

  it('reads the start in the room zone, not the computer zone', () => {
    // 00:30 UTC on a Wednesday is 09:30 Wednesday in Seoul and 19:30 Tuesday in New York (EST).
    const session = { start: new Date('2026-01-07T00:30:00Z'), repeat: 'weekly', minutes: 60 };
    // The weekday comes from the shifted time too, so one instant gives day 2 here and day 1 in
    // New York.
    expect(planFromSessions([session], 'Asia/Seoul')).toEqual([{ d: [2], s: 570, e: 630 }]);
    expect(planFromSessions([session], 'America/New_York')).toEqual([{ d: [1], s: 1170, e: 1230 }]);
  });

  it('merges sessions at the same times, orders by days and keeps three', () => {
    const sessions = [
      seoul('2026-01-05T07:00:00', 'weekly'), // Monday 07:00, 1 day
      seoul('2026-01-06T18:00:00', 'weekly'), // Tuesday 18:00
      seoul('2026-01-08T18:00:00', 'weekly'), // Thursday 18:00, merged: 2 days
      seoul('2026-01-06T20:00:00', 'weekly'), // 1 day, after Monday's slot in order
      seoul('2026-01-06T06:00:00', 'weekdays'), // 5 days
      seoul('2026-01-06T12:00:00', 'none'),
      seoul('2026-01-06T13:00:00', undefined),
      seoul('2026-01-06T14:00:00', 'monthly'),
      { start: '2026-01-06T15:00:00Z', repeat: 'daily', minutes: 60 },
      null,
    ];
    // The sizes are 5, 2, 1 and 1 days. Monday 07:00 was listed before Tuesday 20:00, so the tie
    // keeps it and the cut to three drops the other.
    expect(planFromSessions(sessions, 'Asia/Seoul')).toEqual([
      { d: [0, 1, 2, 3, 4], s: 360, e: 420 },
      { d: [1, 3], s: 1080, e: 1140 },
      { d: [0], s: 420, e: 480 },
    ]);
    expect(planFromSessions('not a list', 'Asia/Seoul')).toEqual([]);
  });
});

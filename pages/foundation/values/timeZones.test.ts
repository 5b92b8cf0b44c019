/*
 * Checks zone parts, offsets, day starts and calendar-date arithmetic against fixed UTC instants.
 * The zones and dates are picked for their clock changes: a midnight that never happens, one that
 * happens twice and a day skipped whole. The computer's zone is pinned first, because unknown zone
 * names fall back to it and several expected values depend on that.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  addCalendarDays,
  addCalendarMonths,
  dayStartIn,
  isValidZone,
  systemZone,
  validZone,
  weekdayIndex,
  zoneFormatter,
  zoneMidnight,
  zoneOffsetMinutes,
  zoneParts,
} from './timeZones.js';

// Imports run before this line, yet it still takes effect, because the zone functions ask for the
// computer's zone on each call and not while loading. Berlin explains the offsets expected for
// unusable names below: 120 in July, 60 in January.
process.env.TZ = 'Europe/Berlin';

describe('zone parts and offsets', () => {
  it('reads an instant in a named zone with Monday as weekday 0', () => {
    // 15:00 UTC plus 9 hours is exactly midnight, so this also guards the hour against being
    // reported as 24.
    expect(zoneParts(Date.UTC(2026, 0, 4, 15), 'Asia/Seoul')).toEqual({
      year: 2026, month: 1, day: 5, hour: 0, minute: 0, second: 0, weekday: 0,
    });
    expect(zoneParts(new Date(Date.UTC(2026, 0, 4, 14, 59, 59)), 'Asia/Seoul')).toMatchObject({ day: 4, hour: 23, weekday: 6 });
  });

  it.each([
    ['Asia/Seoul', Date.UTC(2026, 0, 15), 540],
    ['Asia/Seoul', Date.UTC(2026, 6, 15), 540],
    ['America/New_York', Date.UTC(2026, 0, 15), -300],
    ['America/New_York', Date.UTC(2026, 6, 15), -240],
    ['Asia/Kolkata', Date.UTC(2026, 6, 15), 330],
    ['Not/AZone', Date.UTC(2026, 6, 15), 120],
    ['', Date.UTC(2026, 0, 15), 60],
  ])('%s has offset %i at the instant', (zone, at, offset) => {
    expect(zoneOffsetMinutes(zone, at)).toBe(offset);
  });

  it('falls back to the computer zone for an unknown name, and only the formatter fails', () => {
    expect(zoneParts(Date.UTC(2026, 6, 15, 22), 'Mars/Olympus')).toMatchObject({ day: 16, hour: 0 });
    // The formatter throws while being built, before it is cached, so a bad name fails again on
    // every call.
    expect(() => zoneFormatter('Mars/Olympus')).toThrow(RangeError);
    expect(isValidZone('Mars/Olympus')).toBe(false);
    expect(isValidZone('')).toBe(false);
    expect(isValidZone(42)).toBe(false);
    expect(validZone('Asia/Tokyo')).toBe('Asia/Tokyo');
    expect(validZone('Mars/Olympus')).toBe('Europe/Berlin');
  });

  it('is Asia/Seoul when the platform reports no zone', () => {
    // The mock replaces the method on the prototype, so it reaches every formatter and has to be
    // restored even when the check fails. The final check shows that the remembered fallback is
    // tied to the reported name and gives way once the real zone is reported again.
    const spy = vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ timeZone: '' } as never);
    try {
      expect(systemZone()).toBe('Asia/Seoul');
    } finally {
      spy.mockRestore();
    }
    expect(systemZone()).toBe('Europe/Berlin');
  });
});

describe('zone midnights', () => {
  it.each([
    ['America/New_York', 2026, 3, 8, Date.UTC(2026, 2, 8, 5)],
    ['America/New_York', 2026, 3, 9, Date.UTC(2026, 2, 9, 4)],
    ['America/New_York', 2026, 11, 1, Date.UTC(2026, 10, 1, 4)],
    ['America/New_York', 2026, 11, 2, Date.UTC(2026, 10, 2, 5)],
    ['Asia/Seoul', 2026, 1, 5, Date.UTC(2026, 0, 4, 15)],
    // Santiago springs forward at midnight: that day begins at 01:00 local time.
    ['America/Santiago', 2026, 9, 6, Date.UTC(2026, 8, 6, 4)],
    // Amman fell back from 01:00 to 00:00 until 2022: midnight came twice, the day began at the first.
    ['Asia/Amman', 2021, 10, 29, Date.UTC(2021, 9, 28, 21)],
    ['Asia/Amman', 2020, 10, 30, Date.UTC(2020, 9, 29, 21)],
    // Samoa skipped 30 December 2011: the empty day begins where the 31st does.
    ['Pacific/Apia', 2011, 12, 30, Date.UTC(2011, 11, 30, 10)],
  ])('%s begins %i-%i-%i at the right instant', (zone, y, m, d, instant) => {
    // On 8 March New York begins at 05:00 UTC and on 9 March at 04:00, as the day between has 23
    // hours. For Santiago the candidate at 03:00 UTC still reads 23:00 on the 5th and is dropped,
    // leaving 04:00.
    expect(zoneMidnight(y, m, d, zone)).toBe(instant);
  });

  it('finds the start of the zone day that holds an instant', () => {
    expect(dayStartIn(Date.UTC(2026, 2, 8, 20), 'America/New_York')).toBe(Date.UTC(2026, 2, 8, 5));
    // 03:00 UTC is still 22:00 on 7 March in New York, so the earlier day's start is expected.
    expect(dayStartIn(Date.UTC(2026, 2, 8, 3), 'America/New_York')).toBe(Date.UTC(2026, 2, 7, 5));
  });

  it('never answers an instant after the one given, through a night with two midnights', () => {
    // Every ten minutes from 20:00 to 24:00 UTC on 28 October 2021, across both Amman midnights.
    for (let at = Date.UTC(2021, 9, 28, 20); at < Date.UTC(2021, 9, 29); at += 600_000) {
      const start = dayStartIn(at, 'Asia/Amman');
      expect(start).toBeLessThanOrEqual(at);
      // From 21:00 UTC the local date is the 29th, and it stays so when clocks return to 00:00 at
      // 22:00 UTC. The second midnight must not start the day anew.
      expect(start).toBe(at < Date.UTC(2021, 9, 28, 21) ? Date.UTC(2021, 9, 27, 21) : Date.UTC(2021, 9, 28, 21));
    }
  });
});

describe('calendar dates', () => {
  it.each([
    [{ year: 2026, month: 12, day: 31 }, 1, { year: 2027, month: 1, day: 1 }],
    [{ year: 2026, month: 12, day: 31 }, -365, { year: 2025, month: 12, day: 31 }],
    [{ year: 2028, month: 2, day: 28 }, 1, { year: 2028, month: 2, day: 29 }],
    [{ year: 2026, month: 3, day: 1 }, -1, { year: 2026, month: 2, day: 28 }],
  ])('addCalendarDays(%o, %i)', (date, n, expected) => {
    // The day may overflow or go negative: 31 + 1 rolls 32 December over to 1 January.
    expect(addCalendarDays(date, n)).toEqual(expected);
  });

  it.each([
    [{ year: 2026, month: 1, day: 31 }, 1, { year: 2026, month: 2, day: 1 }],
    [{ year: 2026, month: 1, day: 31 }, -1, { year: 2025, month: 12, day: 1 }],
    [{ year: 2026, month: 11, day: 15 }, 14, { year: 2028, month: 1, day: 1 }],
  ])('addCalendarMonths(%o, %i)', (date, n, expected) => {
    // The result is the first of the month, so 31 January plus one month can't spill into March.
    // November plus 14 is month 25, which rolls over to January 2028.
    expect(addCalendarMonths(date, n)).toEqual(expected);
  });

  it('numbers weekdays from Monday', () => {
    expect(weekdayIndex({ year: 2026, month: 1, day: 5 })).toBe(0);
    expect(weekdayIndex({ year: 2026, month: 1, day: 4 })).toBe(6);
  });
});

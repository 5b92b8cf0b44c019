/*
 * Checks the timers and the computer-local calendar. Timer tests use real or simulated time, while
 * the calendar tests cross both clock changes of the zone set below, where counting elapsed hours
 * would give wrong days.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Calendar, afterSeconds, clamp, scheduleTimer } from './timers.js';

// The calendar works in the computer's zone; this one has daylight-saving changes to cross. Set
// before the tables below build their dates.
process.env.TZ = 'America/New_York';
// Some tests install a fake clock; left in place, it would stall a later test that awaits a real
// timeout.
afterEach(() => {
  vi.useRealTimers();
});

describe('timers', () => {
  it('runs a negative delay at the next turn of the event loop', async () => {
    const run = vi.fn();
    afterSeconds(-5, run);
    expect(run).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run).toHaveBeenCalledOnce();
  });

  it('marks a scheduled timer invalid before its function runs', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const seen: boolean[] = [];
    // The callback reads the timer only when it runs, after the constant is assigned, and records
    // its validity at that moment.
    const timer = scheduleTimer(2, () => seen.push(timer.isValid));
    expect(timer.fireDate.getTime()).toBe(1_002_000);
    expect(timer.isValid).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([false]);
    // Invalidating a timer that has already run must do no harm.
    timer.invalidate();
    expect(timer.isValid).toBe(false);
  });

  it('never runs an invalidated timer', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const timer = scheduleTimer(1, run);
    timer.invalidate();
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
    expect(timer.isValid).toBe(false);
  });

  it.each([
    [5, 0, 3, 3],
    [-1, 0, 3, 0],
    [2, 0, 3, 2],
    [0, 4, 3, 3],
  ])('clamp(%i, %i, %i) is %i', (value, low, high, expected) => {
    // In the last row the bounds are crossed, and the upper one wins.
    expect(clamp(value, low, high)).toBe(expected);
  });
});

describe('Calendar', () => {
  it.each([
    ['23:59 to 00:01 the next day', new Date(2026, 0, 5, 23, 59), new Date(2026, 0, 6, 0, 1), 1],
    ['across the spring change', new Date(2026, 2, 7, 12), new Date(2026, 2, 9, 12), 2],
    ['across the autumn change', new Date(2026, 10, 1, 0, 30), new Date(2026, 10, 2, 23, 30), 1],
    ['backwards', new Date(2026, 0, 6), new Date(2026, 0, 1), -5],
  ])('daysBetween %s', (_case, a, b, days) => {
    // Dates count, not hours: two minutes across midnight are 1 day, the spring pair is 2 days
    // though only 47 hours apart, and the autumn pair is 1 day though 48 hours apart.
    expect(Calendar.daysBetween(a, b)).toBe(days);
  });

  it('adds calendar days at the same local clock time across a daylight-saving change', () => {
    const before = new Date(2026, 2, 7, 9, 30);
    const after = Calendar.addDays(before, 2);
    expect([after.getDate(), after.getHours(), after.getMinutes()]).toEqual([9, 9, 30]);
    // Two days would normally be 48 hours; the spring change removes one.
    expect(after.getTime() - before.getTime()).toBe(47 * 3_600_000);
  });

  it('finds the start and hour of a local day', () => {
    // On this day clocks jump forward, so 15:45 comes only 14 hours 45 minutes after midnight. The
    // hour must come from the local clock, not from the time elapsed since the start of the day.
    const t = new Date(2026, 2, 8, 15, 45).getTime();
    const start = Calendar.startOfDay(t);
    expect([start.getDate(), start.getHours(), start.getMinutes()]).toEqual([8, 0, 0]);
    expect(Calendar.hour(t)).toBe(15);
    expect(Calendar.isSameDay(start, t)).toBe(true);
    expect(Calendar.isSameDay(t, Calendar.addDays(t, 1))).toBe(false);
    expect(Calendar.isToday(Date.now())).toBe(true);
  });
});

/*
 * Pins day, week and month numbers to known instants on both sides of a boundary, then checks the
 * reading and writing of local day keys. Most cases pass their time explicitly; one installs a
 * fixed server clock to show that the defaults follow it. The process runs in New York time, so a
 * Korea result that leaned on the computer's zone would come out wrong.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DayKey } from '../values/index.js';
import { KoreaTime, ServerClock, monthKey, setServerClock } from './serverClock.js';

process.env.TZ = 'America/New_York';
// The installed clock is shared by the whole module, so a fixed one would leak into later tests.
afterEach(() => setServerClock(() => Date.now()));

describe('Korea time', () => {
  it('turns the week at Sunday 15:00 UTC, Monday 00:00 in Korea', () => {
    const turn = Date.UTC(2026, 0, 4, 15);
    expect(KoreaTime.week(turn)).toBe(KoreaTime.week(turn - 1) + 1);
    expect(KoreaTime.weekStart(KoreaTime.week(turn)).getTime()).toBe(turn);
    expect(KoreaTime.day(turn)).toBe(KoreaTime.day(turn - 1) + 1);
  });

  // 15:00 UTC on 31 December is already midnight of 1 January 2027 in Korea, while a minute
  // earlier it is 23:59 in December.
  it.each([
    [Date.UTC(2026, 11, 31, 15), 202701],
    [Date.UTC(2026, 11, 31, 14, 59), 202612],
  ])('gives the month key of %i in Korea time', (at, key) => {
    expect(monthKey(at)).toBe(key);
  });
});

describe('ServerClock', () => {
  it('starts UTC weeks on Monday 1970-01-05', () => {
    const weekZero = Date.UTC(1970, 0, 5);
    expect(ServerClock.utcWeek(weekZero)).toBe(0);
    // One millisecond before week zero must floor to -1; truncation would merge it into week 0.
    expect(ServerClock.utcWeek(weekZero - 1)).toBe(-1);
    expect(ServerClock.weekStart(ServerClock.utcWeek(Date.UTC(2026, 0, 7))).getTime()).toBe(Date.UTC(2026, 0, 5));
  });

  it('counts days in an offset given first', () => {
    const at = Date.UTC(2026, 0, 4, 20);
    expect(ServerClock.day(0, at)).toBe(Math.floor(at / 86_400_000));
    // 20:00 UTC plus 540 minutes is 05:00 the next day; below, 03:00 UTC less 300 minutes is 22:00
    // the day before.
    expect(ServerClock.day(540, at)).toBe(ServerClock.day(0, at) + 1);
    expect(ServerClock.day(-300, Date.UTC(2026, 0, 4, 3))).toBe(ServerClock.day(0, at) - 1);
  });

  // Negative days need the added 7, as the remainder keeps the sign: -4 gives -4 + 7 + 3 = 6, a
  // Sunday.
  it.each([
    [0, 3],
    [-1, 2],
    [4, 0],
    [-3, 0],
    [-4, 6],
    [20457, 6],
  ])('weekday of day %i is %i', (day, weekday) => {
    expect(ServerClock.weekday(day)).toBe(weekday);
  });

  it('follows a shifted server date in every default', () => {
    // Thirty seconds into a Korean Monday, so the week start must drop the seconds, while the UTC
    // week is still the one before.
    const server = Date.UTC(2026, 0, 4, 15, 0, 30);
    setServerClock(() => server);
    expect(ServerClock.nowMs).toBe(server);
    expect(KoreaTime.week()).toBe(KoreaTime.week(server));
    expect(KoreaTime.weekStart().getTime()).toBe(Date.UTC(2026, 0, 4, 15));
    expect(ServerClock.day(0)).toBe(Math.floor(server / 86_400_000));
    expect(ServerClock.utcWeek()).toBe(ServerClock.utcWeek(server));
    expect(monthKey()).toBe(202601);
  });

  it('reads zone offsets by the zone rules', () => {
    expect(ServerClock.tzo('America/New_York', Date.UTC(2026, 6, 1))).toBe(-240);
    // An unknown zone name falls back to the computer's own, which is the one set at the top.
    expect(ServerClock.zone('Mars/Olympus')).toBe('America/New_York');
    expect(ServerClock.zone('Asia/Seoul')).toBe('Asia/Seoul');
  });
});

describe('DayKey', () => {
  it('writes local days zero-padded', () => {
    expect(DayKey.of(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });

  // Days and months past their end roll over: 30 February 2026 is 2 March, and month 13 is January
  // 2027. On 8 March New York moves its clocks forward, yet the key must still give midnight.
  it.each([
    ['2026-01-05', [2026, 0, 5]],
    ['2026-02-30', [2026, 2, 2]],
    ['2026-13-01', [2027, 0, 1]],
    ['2026-03-08', [2026, 2, 8]],
    ['2026-3-8x', [2026, 2, 8]],
  ])('reads %s as local midnight', (text, [y, m, d]) => {
    const date = DayKey.date(text);
    expect(date).not.toBeNull();
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours(), date?.getMinutes()]).toEqual([y, m, d, 0, 0]);
  });

  it.each(['2026-02', '2026-02-03-04', 'a-b-c', '2026--05', '', '2026-01-+1', '2026-01- 1', '+2026-01-05', ' 2026-01-05'])('refuses %j', (text) => {
    expect(DayKey.date(text)).toBeNull();
  });

  it('steps over month ends by day keys', () => {
    const lastOfJanuary = DayKey.date('2026-01-31');
    expect(lastOfJanuary).not.toBeNull();
    const next = new Date(lastOfJanuary as Date);
    next.setDate(next.getDate() + 1);
    expect(DayKey.of(next)).toBe('2026-02-01');
    expect(DayKey.of(DayKey.date('2024-02-30') as Date)).toBe('2024-03-01');
  });
});

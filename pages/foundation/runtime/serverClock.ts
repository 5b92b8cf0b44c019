// Day and week numbers on the data layer's clock. Rankings, ledgers and leagues are counted on the
// server's date, so "now" here is the document client's server-corrected time; until the data
// layer installs its clock the computer's own stands in.
import { msPerDay, toMs, validZone, zoneOffsetMinutes, type Time } from '../values/index.js';

const weekMs = 604_800_000;
/** Week 0 begins Monday 1970-01-05 00:00 UTC, four days after the epoch. */
const weekShift = 345_600_000;
/** Korea time is a fixed UTC+9, never read from the time-zone data. */
const koreaShift = 32_400_000;

let serverNow: () => number = () => Date.now();

/** Installs the data layer's server-corrected clock (ms since the epoch). */
export function setServerClock(now: () => number): void {
  serverNow = now;
}

const at = (time: Time | undefined) => (time === undefined ? serverNow() : toMs(time));

export const KoreaTime = {
  /** The Korea day number (offset 540 minutes). */
  day: (time?: Time): number => Math.floor((at(time) + koreaShift) / msPerDay),
  /** Weeks from Monday 00:00 at UTC+9, that is Sunday 15:00 UTC. */
  week: (time?: Time): number => Math.floor((at(time) + koreaShift - weekShift) / weekMs),
  weekStart: (week: number = KoreaTime.week()): Date => new Date(week * weekMs + weekShift - koreaShift),
};

/** Year x 100 + month of the time in Korea time. */
export function monthKey(time?: Time): number {
  const korea = new Date(at(time) + koreaShift);
  return korea.getUTCFullYear() * 100 + korea.getUTCMonth() + 1;
}

export const ServerClock = {
  dayMs: msPerDay,
  weekMs,
  get nowMs(): number {
    return serverNow();
  },
  /** The day number in an offset of whole minutes east of UTC. */
  day: (offsetMinutes: number, time?: Time): number => Math.floor((at(time) + offsetMinutes * 60_000) / msPerDay),
  utcWeek: (time?: Time): number => Math.floor((at(time) - weekShift) / weekMs),
  weekStart: (week: number = ServerClock.utcWeek()): Date => new Date(week * weekMs + weekShift),
  koreaWeek: (time?: Time): number => KoreaTime.week(time),
  /** A zone's offset; by the computer's clock, since the zone rules are the computer's too. */
  tzo: (zone: string, time: Time = Date.now()): number => zoneOffsetMinutes(zone, time),
  /** Monday = 0 of a day number; day 0, 1970-01-01, was a Thursday. */
  weekday: (day: number): number => (((day % 7) + 7 + 3) % 7),
  zone: (name: unknown): string => validZone(name),
};

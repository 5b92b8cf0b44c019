// Calendar parts of instants in named time zones, from the platform's time-zone data, and plain
// calendar-date arithmetic. Every Part that counts days or weeks in a zone goes through here, so
// they all agree on where a day begins.

export type Time = Date | number;
export const toMs = (time: Time): number => (typeof time === 'number' ? time : time.getTime());

export const msPerDay = 86_400_000;
/** The earliest and latest instants the platform represents: "long ago" and "never" in records. */
export const distantPast = new Date(-8.64e15);
export const distantFuture = new Date(8.64e15);

export interface ZoneParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 = Monday ... 6 = Sunday. */
  weekday: number;
}

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

// Building a formatter is slow on the platform and statistics ask for zone parts on every row.
const formatters = new Map<string, Intl.DateTimeFormat>();

/** The cached formatter of a zone; throws for a name that is no zone (and caches nothing). */
export function zoneFormatter(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

export function isValidZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    zoneFormatter(zone);
    return true;
  } catch {
    return false;
  }
}

/**
 * The computer's zone name; "Asia/Seoul" when the platform reports none it can use. Chromium
 * reports "Etc/Unknown" for an empty, unknown or POSIX-style `TZ` ("JST-9"), a name its own
 * formatter refuses, so a reported name counts only when a formatter can be built for it.
 */
export function systemZone(): string {
  const reported = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // Remembered per reported name: on such a computer every zone function asks, and trying to build
  // a formatter for a refused name is as slow as building one.
  if (lastReport?.reported !== reported) lastReport = { reported, zone: isValidZone(reported) ? reported : 'Asia/Seoul' };
  return lastReport.zone;
}

let lastReport: { readonly reported: string; readonly zone: string } | null = null;

export function validZone(zone: unknown): string {
  return isValidZone(zone) ? zone : systemZone();
}

/** A UTC instant from calendar fields; years 0-99 are taken as written, not as 19xx. */
function utcMs(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  return date.getTime();
}

function readDate(at: number): CalendarDate {
  const date = new Date(at);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** Monday = 0 of a calendar date. */
export function weekdayIndex(date: CalendarDate): number {
  return (new Date(utcMs(date.year, date.month, date.day)).getUTCDay() + 6) % 7;
}

export function zoneParts(time: Time, zone: string = systemZone()): ZoneParts {
  const fields: Record<string, number> = {};
  for (const part of zoneFormatter(validZone(zone)).formatToParts(toMs(time))) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  const year = fields.year ?? 1970;
  const month = fields.month ?? 1;
  const day = fields.day ?? 1;
  return {
    year,
    month,
    day,
    // Some platforms report midnight as hour 24 even in the 0-23 cycle.
    hour: (fields.hour ?? 0) % 24,
    minute: fields.minute ?? 0,
    second: fields.second ?? 0,
    weekday: weekdayIndex({ year, month, day }),
  };
}

/** Minutes east of UTC of the zone at the instant. */
export function zoneOffsetMinutes(zone: string = systemZone(), time: Time = Date.now()): number {
  const at = toMs(time);
  const p = zoneParts(at, zone);
  const wall = utcMs(p.year, p.month, p.day, p.hour, p.minute, p.second);
  return Math.round((wall - Math.floor(at / 1000) * 1000) / 60_000);
}

/** The instant at which the calendar day begins in the zone: its first instant. */
export function zoneMidnight(year: number, month: number, day: number, zone: string = systemZone()): number {
  return firstInstant(utcMs(year, month, day), zone) ?? nextDayStart(year, month, day, zone);
}

// A zone that skipped a whole day (Samoa dropped 2011-12-30) gives it no instant; that empty day
// begins where the next one does.
function nextDayStart(year: number, month: number, day: number, zone: string): number {
  const next = addCalendarDays({ year, month, day }, 1);
  const utcMidnight = utcMs(next.year, next.month, next.day);
  return firstInstant(utcMidnight, zone) ?? utcMidnight - zoneOffsetMinutes(zone, utcMidnight) * 60_000;
}

/** The first instant of the zone's day whose UTC midnight is given; null when the zone skipped it. */
function firstInstant(utcMidnight: number, zone: string): number | null {
  const wanted = readDate(utcMidnight);
  // The day begins at U minus an offset the zone uses around U (local days begin between 14 hours
  // before and 12 after UTC midnight), so every such offset is tried: where clocks fall back from
  // 01:00 to 00:00, midnight happens twice and the day begins at the first; where they jump
  // forward at midnight itself, 00:00 never happens and the day begins at the change, which is
  // U minus the offset before it, the earliest candidate that falls on the day.
  const offsets = new Set([-15, -8, 0, 8, 15].map((hours) => zoneOffsetMinutes(zone, utcMidnight + hours * 3_600_000)));
  let midnight: number | null = null;
  let firstOnDay: number | null = null;
  for (const offset of offsets) {
    const candidate = utcMidnight - offset * 60_000;
    const p = zoneParts(candidate, zone);
    if (p.year !== wanted.year || p.month !== wanted.month || p.day !== wanted.day) continue;
    if (firstOnDay === null || candidate < firstOnDay) firstOnDay = candidate;
    if (p.hour === 0 && p.minute === 0 && p.second === 0 && (midnight === null || candidate < midnight)) midnight = candidate;
  }
  return midnight ?? firstOnDay;
}

/** The instant at which the zone's calendar day holding `time` begins. */
export function dayStartIn(time: Time, zone: string = systemZone()): number {
  const p = zoneParts(time, zone);
  return zoneMidnight(p.year, p.month, p.day, zone);
}

export function addCalendarDays(date: CalendarDate, n: number): CalendarDate {
  return readDate(utcMs(date.year, date.month, date.day + n));
}

/** The first day of the month `n` months later. */
export function addCalendarMonths(date: CalendarDate, n: number): CalendarDate {
  return readDate(utcMs(date.year, date.month + n, 1));
}

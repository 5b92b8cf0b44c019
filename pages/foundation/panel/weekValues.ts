// The placeholder values of sentences that say when a week begins, in the account's time zone.
import { Format } from '../texts/index.js';
import { zoneParts, type Time } from '../values/index.js';

export interface WeekStartValues {
  요일: string;
  시각: string;
}

/** `timeZone` is the account's zone (the account store's), handed in by the caller. */
export function weekValues(date: Time, timeZone: string): WeekStartValues {
  const parts = zoneParts(date, timeZone);
  return { 요일: Format.weekdayLong(parts.weekday), 시각: Format.clock(parts.hour * 60 + parts.minute) };
}

export const WeekStartText = { weekValues };

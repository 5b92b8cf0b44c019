// A time as the door's title shows it: month, day and clock text in the account's time zone.
import { Format } from '../../../foundation/texts/index.js';
import { zoneParts } from '../../../foundation/values/index.js';

/** The placeholder values 월, 일 and 시각 of a time in `zone`. */
export function monthDayClock(time: Date, zone: string): { 월: number; 일: number; 시각: string } {
  const parts = zoneParts(time, zone);
  return { 월: parts.month, 일: parts.day, 시각: Format.clock(parts.hour * 60 + parts.minute) };
}

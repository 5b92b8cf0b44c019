// Text keys of local calendar days ("2026-01-05"), the keys of the local study record.
import { toMs, type CalendarDate, type Time } from './timeZones.js';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The key of a calendar date: "2026-01-05". */
export function dayKeyOf(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

export const DayKey = {
  /** The key of the computer-local date of a time. */
  of(time: Time): string {
    const day = new Date(toMs(time));
    return dayKeyOf({ year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() });
  },

  /** Local midnight of the key's day; an overflowing day or month rolls over. Null unless three numbers. */
  date(text: string): Date | null {
    // Each part is read from its leading digits; parseInt alone would also take a sign or blanks.
    const parts = text.split('-').map((part) => (/^\d/.test(part) ? Number.parseInt(part, 10) : Number.NaN));
    if (parts.length !== 3 || parts.some((n) => Number.isNaN(n))) return null;
    const [year, month, day] = parts as [number, number, number];
    const date = new Date(0);
    // setFullYear, unlike the Date constructor, keeps years 0-99 as written.
    date.setFullYear(year, month - 1, day);
    date.setHours(0, 0, 0, 0);
    return date;
  },
};

// Text keys of local calendar days ("2026-01-05"), the keys of the local study record.
import { toMs, type Time } from './timeZones.js';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

export const DayKey = {
  of(time: Time): string {
    const day = new Date(toMs(time));
    return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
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

// Small timer and local-calendar operations of every page.
import { toMs as ms, type Time } from './timeZones.js';

/** Runs `run` once after `seconds` (a negative value counts as 0); the handle may be cleared. */
export function afterSeconds(seconds: number, run: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(run, Math.max(0, seconds) * 1000);
}

export class ScheduledTimer {
  readonly fireDate: Date;
  private valid = true;
  private readonly handle: ReturnType<typeof setTimeout>;

  constructor(seconds: number, run: () => void) {
    this.fireDate = new Date(Date.now() + seconds * 1000);
    this.handle = setTimeout(() => {
      // Invalid before the function runs, so it can ask whether it is still pending.
      this.valid = false;
      run();
    }, seconds * 1000);
  }

  /** True until the timer fired or was cancelled. */
  get isValid(): boolean {
    return this.valid;
  }

  invalidate(): void {
    clearTimeout(this.handle);
    this.valid = false;
  }
}

export function scheduleTimer(seconds: number, run: () => void): ScheduledTimer {
  return new ScheduledTimer(seconds, run);
}

/** The value limited to low..high; when low lies above high, high wins. */
export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Operations on dates in the computer's own time zone. */
export const Calendar = {
  startOfDay(time: Time): Date {
    const day = new Date(ms(time));
    day.setHours(0, 0, 0, 0);
    return day;
  },
  isSameDay(a: Time, b: Time): boolean {
    const x = new Date(ms(a));
    const y = new Date(ms(b));
    return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
  },
  isToday(time: Time): boolean {
    return Calendar.isSameDay(time, Date.now());
  },
  /** `n` local calendar days later at the same local clock time. */
  addDays(time: Time, n: number): Date {
    const day = new Date(ms(time));
    day.setDate(day.getDate() + n);
    return day;
  },
  hour(time: Time): number {
    return new Date(ms(time)).getHours();
  },
  /** Whole local days from a's day to b's; rounding absorbs a 23- or 25-hour day. */
  daysBetween(a: Time, b: Time): number {
    return Math.round((Calendar.startOfDay(b).getTime() - Calendar.startOfDay(a).getTime()) / 86_400_000);
  },
};

// The test of a room's weekly timetable: whether a time lies in study time, and when that next
// changes. A plan is read in the room's own offset from UTC, never in the computer's zone.
import { ServerClock } from '../../foundation/runtime/index.js';
import { msPerDay } from '../../foundation/values/index.js';

/** One span of a weekly plan, as the room model holds it. */
export interface PlanSpan {
  /** Weekdays on which the span starts, Monday = 0. */
  readonly days: readonly number[];
  /** Minutes after the room's local midnight; `end` may pass 1440 and run into the next day. */
  readonly start: number;
  readonly end: number;
}

export interface StudyWindowState {
  /** "none": the room has no plan. */
  readonly kind: 'none' | 'study' | 'rest';
  /** The next change between study and rest, or null when none lies within 8 days. */
  readonly changeAt: Date | null;
  /** A room without a plan is always in study time. */
  readonly studyNow: boolean;
}

const halfHourMs = 1_800_000;
const probes = 384;

function active(slots: readonly PlanSpan[], offsetMinutes: number, time: number): boolean {
  const local = time + offsetMinutes * 60_000;
  const day = Math.floor(local / msPerDay);
  const weekday = ServerClock.weekday(day);
  const minute = Math.floor((local - day * msPerDay) / 60_000);
  const previous = (weekday + 6) % 7;
  return slots.some(
    (slot) =>
      (slot.days.includes(weekday) && slot.start <= minute && minute < slot.end) ||
      (slot.days.includes(previous) && slot.end > 1440 && minute < slot.end - 1440),
  );
}

function state(kind: StudyWindowState['kind'], changeAt: Date | null): StudyWindowState {
  return { kind, changeAt, studyNow: kind !== 'rest' };
}

export const StudyPlan = {
  active,

  /**
   * The state at `time`. Changes are found on the half-hour marks of the room's local time, so a
   * change between two marks is reported at the next one.
   */
  window(slots: readonly PlanSpan[], offsetMinutes: number, time: number = ServerClock.nowMs): StudyWindowState {
    if (slots.length === 0) return state('none', null);
    const now = active(slots, offsetMinutes, time);
    const kind = now ? 'study' : 'rest';
    const offsetMs = offsetMinutes * 60_000;
    let probe = (Math.floor((time + offsetMs) / halfHourMs) + 1) * halfHourMs - offsetMs;
    for (let i = 0; i < probes; i++, probe += halfHourMs) {
      if (active(slots, offsetMinutes, probe) !== now) return state(kind, new Date(probe));
    }
    return state(kind, null);
  },
};

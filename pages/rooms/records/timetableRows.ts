// A room's weekly study spans as a viewer in another time zone sees them, one list per weekday.
import type { PlanSpan } from './studyPlan.js';

/** Minutes after the day's own midnight. */
export interface DaySpan {
  start: number;
  end: number;
}

const dayMinutes = 1440;
const weekMinutes = 10_080;

/** Sorted by start; a span that starts at or before the end of the last kept one extends it. */
export function mergeSpans(spans: readonly DaySpan[]): DaySpan[] {
  const merged: DaySpan[] = [];
  for (const span of [...spans].sort((a, b) => a.start - b.start)) {
    const last = merged[merged.length - 1];
    if (last && span.start <= last.end) last.end = Math.max(last.end, span.end);
    else merged.push({ ...span });
  }
  return merged;
}

export const TimetableRows = {
  /** Seven lists, Monday first, of the plan's spans in the viewer's week; offsets in minutes east of UTC. */
  rows(plan: readonly PlanSpan[], roomOffset: number, viewerOffset: number): DaySpan[][] {
    const days: DaySpan[][] = Array.from({ length: 7 }, () => []);
    const shift = viewerOffset - roomOffset;
    for (const slot of plan) {
      for (const d of slot.days) {
        for (const k of [-1, 0, 1]) {
          const from = d * dayMinutes + slot.start + shift + k * weekMinutes;
          const to = d * dayMinutes + slot.end + shift + k * weekMinutes;
          days.forEach((list, w) => {
            const start = Math.max(from, w * dayMinutes);
            const end = Math.min(to, (w + 1) * dayMinutes);
            if (end > start) list.push({ start: start - w * dayMinutes, end: end - w * dayMinutes });
          });
        }
      }
    }
    return days.map(mergeSpans);
  },
};

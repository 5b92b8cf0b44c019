// One day of the sitting tracker, as it is stored on this computer.
import { readStoredList, SpanOps, type Span } from './focusRecords.js';
import type { LocalStoreApi } from '../../foundation/runtime/index.js';

export interface WorkDay {
  /** Local midnight. */
  readonly day: Date;
  /**
   * Stretches of sitting, from which the minutes and the breaks are both derived.
   */
  readonly spans: readonly Span[];
  readonly eyeBreaks: number;
  readonly breathes: number;
  readonly stands: number;
}

/**
 * Text, NaN, infinity or a missing field gives 0, so a day stored without a counter still loads.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Null instead of an invalid date lets `decode` tell an unreadable time from a real one; 0 is a
 * valid time.
 */
const time = (value: unknown): Date | null => (typeof value === 'number' && Number.isFinite(value) ? new Date(value) : null);

export const WorkDay = {
  /** Needs a numeric day and a list of spans; missing counts are 0. */
  decode(value: unknown): WorkDay {
    const map = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
    const day = time(map.day);
    // The throw rejects the whole day, and one bad span below does the same, so a day never loads
    // with part of its sitting time missing.
    if (day === null || !Array.isArray(map.spans)) throw new Error('기록 형식');
    const spans = map.spans.map((span: unknown) => {
      const s = typeof span === 'object' && span !== null ? (span as Record<string, unknown>) : {};
      const start = time(s.start);
      const end = time(s.end);
      if (start === null || end === null) throw new Error('기록 형식');
      return { start, end };
    });
    return { day, spans, eyeBreaks: count(map.eyeBreaks), breathes: count(map.breathes), stands: count(map.stands) };
  },
  /** The stored form that `decode` reads. */
  encode(day: WorkDay): { day: number; spans: { start: number; end: number }[]; eyeBreaks: number; breathes: number; stands: number } {
    // Dates go out as epoch milliseconds because `decode` accepts only finite numbers for times.
    return { day: day.day.getTime(), spans: day.spans.map(SpanOps.stored), eyeBreaks: day.eyeBreaks, breathes: day.breathes, stands: day.stands };
  },
  /** Minutes sat that day. */
  seated: (day: WorkDay): number => day.spans.reduce((sum, span) => sum + SpanOps.minutes(span), 0),
  // A break is the gap between two spans: three spans give 2, one gives 0, and the lower bound
  // keeps an empty day from giving -1.
  breaks: (day: WorkDay): number => Math.max(0, day.spans.length - 1),
};

export const loadWorkDays = (store: LocalStoreApi): WorkDay[] => readStoredList('workDays', WorkDay.decode, store);

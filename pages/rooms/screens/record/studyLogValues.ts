// The study-record page's sums: how far back each tab pages, a period's title, the padding of the
// month calendar and the heights of a bar chart's bars.
import { Format, Localizer, monthAbbreviations, type LanguageCode } from '../../../foundation/texts/index.js';
import { zoneParts } from '../../../foundation/values/index.js';
import type { Period, StudySummary } from '../../records/index.js';
import { recordPeriods } from '../recordScreenShared.js';

/** The chosen tab's index in the local store. */
export const studyTabKey = 'study.tab';

/** The stored tab's index; anything that names no tab is today. */
export const tabIndex = (stored: unknown): number => (typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 && stored < recordPeriods.length ? stored : 0);

/** How many periods back the pager goes: 56 weeks, 12 months, and no paging on today. */
export function pagerLimit(period: Period): number {
  return period === 'week' ? 56 : period === 'month' ? 12 : 0;
}

/** The offset kept within the tab's pager. */
export function pagedOffset(period: Period, offset: number): number {
  return Math.min(pagerLimit(period), Math.max(0, Math.trunc(offset)));
}

const halfDayMs = 12 * 3_600_000;

/** A month as its year and month; any other period as its first and last day. */
export function periodTitle(summary: Pick<StudySummary, 'period' | 'start' | 'end'>, zone: string, language: LanguageCode = Localizer.shared.lang, now: number = Date.now()): string {
  if (summary.period === 'month') {
    const { year, month } = zoneParts(summary.start, zone);
    if (language === 'en') return `${monthAbbreviations[month - 1] ?? ''} ${year}`;
    return language === 'ja' ? `${year}年${month}月` : `${year}년 ${month}월`;
  }
  // The end is the midnight after the last day; half a day back lands on the last day whatever the zone's shifts.
  return `${Format.date(summary.start, zone, now)} ~ ${Format.date(summary.end.getTime() - halfDayMs, zone, now)}`;
}

/** Empty cells before the month's first day: its weekday, Monday first. */
export function leadingBlanks(monthStart: Date, zone: string): number {
  return zoneParts(monthStart, zone).weekday;
}

export const emptyBarHeight = 2;
const leastBarHeight = 3;

/** Bars scaled to the largest value (at least 1); an empty bar is 2 px and a bar with a value at least 3 px. */
export function barHeights(values: readonly number[], height: number): number[] {
  const largest = Math.max(1, ...values.filter((value) => Number.isFinite(value)));
  return values.map((value) => (value > 0 ? Math.max(leastBarHeight, (height * Math.min(value, largest)) / largest) : emptyBarHeight));
}

/** Nothing recorded in the period, and no focus in the ledger ever. */
export function recordEmpty(summary: StudySummary, focusEver: number): boolean {
  const nothing = summary.focusMinutes === 0 && summary.sitMinutes === 0 && summary.phone === 0 && summary.drowsy === 0 && summary.away === 0;
  return nothing && !(focusEver > 0);
}

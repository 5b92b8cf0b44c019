// The texts of seated people: their state, the user's own state, minutes seated, clock times and
// the day's habits.
import { Format, localize } from '../../foundation/texts/index.js';
import { zoneParts } from '../../foundation/values/index.js';
import { workingStates, type SeatState } from './liveSeat.js';

/**
 * The cast widens the array's element type, so that `includes` accepts any string, not just a
 * known state.
 */
const working = (state: string): boolean => (workingStates as readonly string[]).includes(state);

/**
 * Working states are caught before the switch, so a value that reaches `default` is unknown; it
 * gets the same text as a working one.
 */
function state(value: string): string {
  if (working(value)) return localize('공부 중');
  switch (value) {
    case 'away':
    case 'offline':
      return localize('자리 비움');
    case 'stretch':
      return localize('쉬는 중');
    case 'phone':
      return localize('휴대폰 보는 중');
    case 'drowsy':
      return localize('조는 중');
    default:
      return localize('공부 중');
  }
}

export const SeatText = {
  working: (value: SeatState | string): boolean => working(value),
  state,
  // `seated` is tested first: without a seat the state in `value` is ignored.
  mine(value: SeatState | string, seated: boolean): string {
    if (!seated) return localize('쉬는 중');
    return working(value) ? localize('집중하는 중') : state(value);
  },
  /** Whole minutes since `since`, cut toward zero and never below 0; 0 without `since`. */
  minutes(since: Date | null | undefined, now: number = Date.now()): number {
    if (!since) return 0;
    // 90 s give 1; a `since` 30 s ahead of `now` gives -0.5, which ends as 0.
    return Math.max(0, Math.trunc((now - since.getTime()) / 60_000));
  },
  clock(time: Date, zone: string): string {
    const parts = zoneParts(time, zone);
    // Minutes after midnight in `zone`: 09:05 is passed as 545.
    return Format.clock(parts.hour * 60 + parts.minute);
  },
  // Counts of 0 leave no part, so (2, 0, 1) joins two texts; with no part left the result is null,
  // not an empty string.
  habits(phone: number, drowsy: number, away: number): string | null {
    const parts = [
      phone > 0 ? localize('휴대폰 〈수〉번', { 수: phone }) : null,
      drowsy > 0 ? localize('졸음 〈수〉번', { 수: drowsy }) : null,
      away > 0 ? localize('자리 비움 〈수〉번', { 수: away }) : null,
    ].filter((part): part is string => part !== null);
    return parts.length === 0 ? null : parts.join(' · ');
  },
};

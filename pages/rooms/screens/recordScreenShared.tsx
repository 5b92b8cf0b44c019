// What the study-record screens share: the period tabs, the month pager's English labels, the
// values of its day sentences, a day's shade in the month calendar, the room rows and what a click on one
// opens, and the comparison sentences under a period summary.
import { Fragment, type CSSProperties } from 'react';
import { Format } from '../../foundation/texts/index.js';
import { FreeRoom } from '../records/index.js';
import { textStyle } from '../../foundation/kit/index.js';
import { Divider } from '../../foundation/panel/index.js';
import { zoneParts, type Time } from '../../foundation/values/index.js';
import type { Navigator } from '../../account/stores/index.js';
import type { Period } from '../records/index.js';

/** The period tabs in order; an index outside them selects today. */
export const recordPeriods: readonly Period[] = ['today', 'week', 'month'];
export const periodAt = (index: number): Period => recordPeriods[index] ?? 'today';

export { monthAbbreviations } from '../../foundation/texts/index.js';

/** {월, 일, 시간}: the month and day of the time in the account's zone, and the minutes as a duration. */
export function dayDurationValues(time: Time, minutes: number, zone: string): { 월: number; 일: number; 시간: string } {
  const p = zoneParts(time, zone);
  return { 월: p.month, 일: p.day, 시간: Format.duration(minutes) };
}

/**
 * The opacity of white that shades a day of the month calendar. The record keeps fractions of
 * minutes, so the bands are bounded from below: 59.5 minutes is still under an hour.
 */
export function heatShade(minutes: number): number {
  if (!(minutes > 0)) return 0.06;
  if (minutes < 60) return 0.2;
  if (minutes < 180) return 0.45;
  return 0.8;
}

/** A room row of a period summary. */
export interface RecordRoomRow {
  readonly rid: string;
  readonly name: string;
  readonly sit: number;
  readonly focus: number;
}

export function roomRowTitle(row: RecordRoomRow): string {
  return FreeRoom.isFree(row.rid) ? FreeRoom.freeTitle(row.rid) : row.name;
}

/** A row without a title is left out of the lists. */
export function hasRoomTitle(row: RecordRoomRow): boolean {
  return row.name !== '' || FreeRoom.isFree(row.rid);
}

/** A free room opens nothing; the own room opens as the own room, any other its card. */
export function openRoomIntro(rid: string, me: string | null, navigator: Pick<Navigator, 'openMyRoom' | 'openIntro'>): void {
  if (FreeRoom.isFree(rid)) return;
  if (rid === me) navigator.openMyRoom();
  else navigator.openIntro(rid);
}

/** A row that is a button without a button's look. */
export const bareButtonStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: 'white',
  padding: 0,
  textAlign: 'left',
  cursor: 'default',
  width: '100%',
};

export function ComparisonList({ comparison }: { comparison: readonly string[] }) {
  return (
    <div>
      {comparison.map((text, index) => (
        <Fragment key={index}>
          {index > 0 ? <Divider /> : null}
          <div style={{ ...textStyle(15), lineHeight: 1.5, color: 'rgba(255, 255, 255, 0.9)', padding: '12px 0' }}>{text}</div>
        </Fragment>
      ))}
    </div>
  );
}

// A made-up study history for the development page, the tests and the benchmark: some study on
// every day back from today, in three parts of the day and four rooms by turns (an open room, two
// named homes and one without a title), with habits now and then.
import { zoneMidnight, zoneParts } from '../../../foundation/values/index.js';
import type { StudyRecord } from '../../records/index.js';

const dayMs = 86_400_000;
const hourMs = 3_600_000;

export const sampleRecordRooms: readonly (readonly [rid: string, name: string])[] = [
  ['free-ko-3', ''],
  ['sampleOwner000000001', 'Dawn Library'],
  ['sampleOwner000000002', 'Window seat, third floor'],
  ['sampleOwner000000003', ''],
];

/** Adds `days` days of study up to the day of `now` in the zone. */
export function fillSampleRecord(record: StudyRecord, days: number, zone: string, now: number): void {
  for (let back = 0; back < days; back++) {
    const minutes = 20 + ((back * 37) % 220);
    const { year, month, day } = zoneParts(now - back * dayMs, zone);
    const midnight = zoneMidnight(year, month, day, zone);
    for (let part = 0; part < 3; part++) {
      const [rid, name] = sampleRecordRooms[(back + part) % sampleRecordRooms.length] as readonly [string, string];
      record.add(rid, name, minutes / 3 + 5, minutes / 3, back % 5 === 0 ? 4 : 0, midnight + (8 + part * 5) * hourMs, zone);
    }
    record.addHabit(back % 4, back % 3 === 0 ? 1 : 0, back % 5 === 0 ? 1 : 0, midnight + 12 * hourMs, zone);
  }
}

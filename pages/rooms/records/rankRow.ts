// The user's row of the weekly boards, ranks/<uid>, written by the study ledger's flush.
import { asMap, toInt } from '../../foundation/values/index.js';
import { MateLook, type MateLookRecord } from '../../foundation/looks/index.js';
import { ServerClock } from '../../foundation/runtime/index.js';

export class RankRow {
  /** UTC week number: weeks since Monday 1970-01-05 00:00 UTC. */
  readonly wk: number;
  /** Focus minutes of that week. */
  readonly m: number;
  readonly n: string;
  readonly cc: string;
  /** The character's look; null when the row has none. */
  readonly lk: MateLookRecord | null;
  /** Live streak after the flush. */
  readonly st: number;
  /** School id for middle and high schools, else empty. */
  readonly sch: string;
  readonly at: Date | null;

  constructor(fields: Readonly<Record<string, unknown>>) {
    this.wk = toInt(fields.wk) ?? -1;
    this.m = toInt(fields.m) ?? 0;
    this.n = typeof fields.n === 'string' ? fields.n : '';
    this.cc = typeof fields.cc === 'string' ? fields.cc : '';
    this.lk = asMap(fields.lk) === null ? null : MateLook.from(fields.lk);
    this.st = toInt(fields.st) ?? 0;
    this.sch = typeof fields.sch === 'string' ? fields.sch : '';
    this.at = fields.at instanceof Date ? fields.at : null;
  }

  /** Focus minutes of a week; a missing row or a row of another week counts 0. */
  static minutes(row: RankRow | null, week: number = ServerClock.utcWeek()): number {
    return row !== null && row.wk === week ? row.m : 0;
  }
}

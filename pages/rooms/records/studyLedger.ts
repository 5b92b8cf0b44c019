// The user's cloud study ledger, study/<uid>: the day's, the week's and every flushed minute, the
// streak and the room of the last flush. Days are counted in the ledger's own fixed offset `tzo`,
// weeks from Monday 00:00 UTC; both on the server-corrected clock.
import { toInt } from '../../foundation/values/index.js';
import type { CloudDocument } from '../../foundation/cloud/index.js';
import { ServerClock } from '../../foundation/runtime/index.js';

/** The stored fields of the ledger but `at` and `tzAt`, which the server stamps. */
export interface LedgerRecord {
  tzo: number;
  d: number;
  sit: number;
  fc: number;
  wk: number;
  wsit: number;
  wfc: number;
  wdays: number;
  streak: number;
  sday: number;
  fcAll: number;
  rm: string;
  rmMin: number;
}

const defaults: LedgerRecord = { tzo: 540, d: -1, sit: 0, fc: 0, wk: -1, wsit: 0, wfc: 0, wdays: 0, streak: 0, sday: -9, fcAll: 0, rm: '', rmMin: 0 };
const numbers = ['tzo', 'd', 'sit', 'fc', 'wk', 'wsit', 'wfc', 'wdays', 'streak', 'sday', 'fcAll', 'rmMin'] as const;

export class StudyLedger implements LedgerRecord {
  tzo = defaults.tzo;
  d = defaults.d;
  sit = 0;
  fc = 0;
  wk = defaults.wk;
  wsit = 0;
  wfc = 0;
  wdays = 0;
  streak = 0;
  sday = defaults.sday;
  fcAll = 0;
  rm = '';
  rmMin = 0;
  /** Time of the last write. */
  at = new Date(0);
  /** When `tzo` was last set. */
  tzAt = new Date(0);
  /** The update time of the read: the precondition of the next write. */
  updateTime: string | null = null;

  /** A stored ledger; every absent or unreadable field takes its default, `at` the server's now. */
  static fromDoc(doc: CloudDocument, now: number = ServerClock.nowMs): StudyLedger {
    const f = doc.fields;
    const ledger = new StudyLedger();
    for (const name of numbers) ledger[name] = toInt(f[name]) ?? defaults[name];
    ledger.rm = typeof f.rm === 'string' ? f.rm : '';
    ledger.at = f.at instanceof Date ? f.at : new Date(now);
    ledger.tzAt = f.tzAt instanceof Date ? f.tzAt : ledger.at;
    ledger.updateTime = doc.updateTime;
    return ledger;
  }

  /** A new ledger as `createBlank` writes it. */
  static blank(tzo: number, now: number = ServerClock.nowMs): StudyLedger {
    const ledger = new StudyLedger();
    ledger.tzo = tzo;
    ledger.d = ServerClock.day(tzo, now);
    ledger.wk = ServerClock.utcWeek(now);
    ledger.at = new Date(now);
    ledger.tzAt = ledger.at;
    return ledger;
  }

  today(now: number = ServerClock.nowMs): number {
    return ServerClock.day(this.tzo, now);
  }

  todaySit(now?: number): number {
    return this.d === this.today(now) ? this.sit : 0;
  }

  todayFocus(now?: number): number {
    return this.d === this.today(now) ? this.fc : 0;
  }

  private thisWeek(now?: number): boolean {
    return this.wk === ServerClock.utcWeek(now);
  }

  weekSit(now?: number): number {
    return this.thisWeek(now) ? this.wsit : 0;
  }

  weekFocus(now?: number): number {
    return this.thisWeek(now) ? this.wfc : 0;
  }

  weekDays(now?: number): number {
    return this.thisWeek(now) ? this.wdays : 0;
  }

  /** The streak while its last study day is today or yesterday, else 0. */
  liveStreak(now?: number): number {
    const today = this.today(now);
    return this.sday === today || this.sday === today - 1 ? this.streak : 0;
  }

  /** Every stored field but the server's times. */
  get fields(): LedgerRecord {
    const { tzo, d, sit, fc, wk, wsit, wfc, wdays, streak, sday, fcAll, rm, rmMin } = this;
    return { tzo, d, sit, fc, wk, wsit, wfc, wdays, streak, sday, fcAll, rm, rmMin };
  }

  copy(): StudyLedger {
    const ledger = Object.assign(new StudyLedger(), this);
    ledger.at = new Date(this.at.getTime());
    ledger.tzAt = new Date(this.tzAt.getTime());
    return ledger;
  }

  /**
   * The ledger after a flush of `sit` sitting and `focus` focus minutes (whole) in room `room` (empty
   * for none) at `now`: a new day or week starts its fields from these minutes; the first focus of
   * a day counts a study day and extends the streak when the last study day was yesterday.
   */
  flushed(sit: number, focus: number, room: string, now: number): StudyLedger {
    const next = this.copy();
    const today = this.today(now);
    const week = ServerClock.utcWeek(now);
    const sameDay = this.d === today;
    const sameWeek = this.wk === week;
    const firstFocus = focus > 0 && (!sameDay || this.fc === 0);
    next.at = new Date(now);
    next.d = today;
    next.sit = (sameDay ? this.sit : 0) + sit;
    next.fc = (sameDay ? this.fc : 0) + focus;
    next.wk = week;
    next.wsit = (sameWeek ? this.wsit : 0) + sit;
    next.wfc = (sameWeek ? this.wfc : 0) + focus;
    next.wdays = (sameWeek ? this.wdays : 0) + (firstFocus ? 1 : 0);
    if (firstFocus) {
      next.streak = this.sday === today - 1 ? this.streak + 1 : 1;
      next.sday = today;
    }
    next.fcAll = this.fcAll + focus;
    next.rm = room;
    next.rmMin = (room === this.rm ? this.rmMin : 0) + (room === '' ? 0 : sit);
    return next;
  }

  /**
   * The ledger moved to offset `tzo` at `now`: the day turns to the new offset's today and the week
   * to this UTC week; the minutes of each stay when it is still the same number, and start from 0
   * otherwise.
   */
  movedTo(tzo: number, now: number): StudyLedger {
    const next = this.copy();
    next.tzo = tzo;
    next.d = ServerClock.day(tzo, now);
    if (next.d !== this.d) {
      next.sit = 0;
      next.fc = 0;
    }
    next.wk = ServerClock.utcWeek(now);
    if (next.wk !== this.wk) {
      next.wsit = 0;
      next.wfc = 0;
      next.wdays = 0;
    }
    next.at = new Date(now);
    next.tzAt = next.at;
    return next;
  }
}

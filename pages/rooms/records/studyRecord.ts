// The signed-in user's study history on this computer: minutes sat and focused per calendar day,
// per hour and per room, and the day's counts of rule habits, kept 400 days in the local store
// and never sent to the cloud. Days, weeks (Monday first) and months are those of the account's
// time zone.
import type { LocalStoreApi } from '../../foundation/runtime/index.js';
import { Format, localize } from '../../foundation/texts/index.js';
import {
  asMap,
  toNumber,
  isDocId,
  DayKey,
  dayKeyOf,
  addCalendarDays,
  addCalendarMonths,
  msPerDay,
  zoneMidnight,
  zoneParts,
  type CalendarDate,
  type Time,
} from '../../foundation/values/index.js';

/** The statistic periods of the study record. */
export type Period = 'today' | 'week' | 'month';

export interface RoomMinutes {
  /** The room's title as last known. */
  name: string;
  sit: number;
  focus: number;
}

/** One calendar day; minutes are kept as fractions. */
export interface DayRecord {
  sit: number;
  focus: number;
  /** Focus minutes by the zone hour 0-23. */
  hours: number[];
  phone: number;
  drowsy: number;
  away: number;
  awayMinutes: number;
  rooms: Record<string, RoomMinutes>;
}

export interface StudySummary {
  period: Period;
  offset: number;
  /** 00:00 of the first day, and of the day after the last, in the account zone. */
  start: Date;
  end: Date;
  focusMinutes: number;
  sitMinutes: number;
  phone: number;
  drowsy: number;
  away: number;
  awayMinutes: number;
  hours: number[];
  days: { date: Date; focus: number }[];
  habitDays: { date: Date; phone: number; drowsy: number; away: number }[];
  rooms: { rid: string; name: string; sit: number; focus: number }[];
  bestDay: { date: Date; focus: number } | null;
  recordedDays: number;
  comparison: string[];
}

/**
 * The whole minutes sampled in room `rid` and not yet in the cloud ledger, kept beside the record
 * so that a page killed before its flush still sends them after the restart. `flight` holds the
 * minutes of a flush that was under way, with the update time of the ledger it was written over:
 * a ledger changed since then took them.
 */
export interface PendingMinutes {
  rid: string;
  sit: number;
  focus: number;
  flight: { sit: number; focus: number; base: string } | null;
}

export interface StudyRecordDeps {
  local: LocalStoreApi;
  /** The account's time zone. */
  zone: () => string;
  /** The computer's clock. */
  clock?: () => number;
}

const keepDays = 400;
const hourMs = 3_600_000;

export function emptyDay(): DayRecord {
  return { sit: 0, focus: 0, hours: Array.from({ length: 24 }, () => 0), phone: 0, drowsy: 0, away: 0, awayMinutes: 0, rooms: {} };
}

const count = (value: unknown): number => toNumber(value) ?? 0;

/**
 * The whole minutes of a sum of fractional ones. Samples of 5 s add up to 4.999… in floating
 * point where 5 minutes were sat: the sum is rounded to a millionth of a minute first.
 */
export function wholeMinutes(minutes: number): number {
  return Math.trunc(Math.round(minutes * 1e6) / 1e6);
}

/** One stored day, every unreadable part at 0, so a damaged value costs nothing but itself. */
function readDay(value: unknown): DayRecord {
  const stored = asMap(value) ?? {};
  const day = emptyDay();
  for (const name of ['sit', 'focus', 'phone', 'drowsy', 'away', 'awayMinutes'] as const) day[name] = count(stored[name]);
  const hours = stored.hours;
  if (Array.isArray(hours)) day.hours = day.hours.map((_, h) => count(hours[h]));
  for (const [rid, room] of Object.entries(asMap(stored.rooms) ?? {})) {
    const r = asMap(room);
    if (r) define(day.rooms, rid, { name: typeof r.name === 'string' ? r.name : '', sit: count(r.sit), focus: count(r.focus) });
  }
  return day;
}

// Room and day keys come from ids and stored data; an own property is set even for "__proto__".
function define<T>(map: Record<string, T>, key: string, value: T): T {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  return value;
}

const own = <T>(map: Record<string, T>, key: string): T | undefined => (Object.hasOwn(map, key) ? map[key] : undefined);

export class StudyRecord {
  days: Record<string, DayRecord> = {};
  /** The owner; empty when none. */
  uid = '';
  dirty = false;
  private readonly clock: () => number;

  constructor(private readonly deps: StudyRecordDeps) {
    this.clock = deps.clock ?? Date.now;
  }

  private get key(): string {
    return `study.record.${this.uid}`;
  }

  private get pendingKey(): string {
    return `study.pending.${this.uid}`;
  }

  /** Keeps the owner's pending minutes on this computer; null forgets them. Nothing while ownerless. */
  keepPending(pending: PendingMinutes | null): void {
    if (this.uid === '') return;
    this.deps.local.set(this.pendingKey, pending);
  }

  /** The owner's kept pending minutes; null when none or unreadable. */
  keptPending(): PendingMinutes | null {
    if (this.uid === '') return null;
    const stored = asMap(this.deps.local.get<unknown>(this.pendingKey, null));
    const minutes = (value: unknown) => Math.max(0, Math.trunc(count(value)));
    // The room goes into the ledger and into document paths: only a room id, or none, is taken.
    if (stored === null || typeof stored.rid !== 'string' || (stored.rid !== '' && !isDocId(stored.rid))) return null;
    const flight = asMap(stored.flight);
    return {
      rid: stored.rid,
      sit: minutes(stored.sit),
      focus: minutes(stored.focus),
      flight: flight !== null && typeof flight.base === 'string' ? { sit: minutes(flight.sit), focus: minutes(flight.focus), base: flight.base } : null,
    };
  }

  load(uid: string): void {
    if (uid === this.uid) return;
    this.uid = uid;
    this.dirty = false;
    this.days = {};
    const stored = asMap(this.deps.local.get<unknown>(this.key, null)) ?? {};
    for (const [key, day] of Object.entries(stored)) define(this.days, key, readDay(day));
  }

  reset(): void {
    this.days = {};
    this.uid = '';
    this.dirty = false;
  }

  /** Writes the days back, dropping those older than 400 days; nothing when unchanged or ownerless. */
  save(): void {
    if (!this.dirty || this.uid === '') return;
    this.dirty = false;
    const oldest = DayKey.of(this.clock() - keepDays * msPerDay);
    const kept: Record<string, DayRecord> = {};
    for (const [key, day] of Object.entries(this.days)) if (key >= oldest) define(kept, key, day);
    this.days = kept;
    this.deps.local.set(this.key, kept);
  }

  private dayAt(at: Time, zone: string): { day: DayRecord; hour: number } {
    const p = zoneParts(at, zone);
    const key = dayKeyOf(p);
    return { day: own(this.days, key) ?? define(this.days, key, emptyDay()), hour: p.hour };
  }

  /** The minutes of one sample in room `rid`, titled `name`, at `at` in `zone`. */
  add(rid: string, name: string, sit: number, focus: number, away: number, at: Time, zone: string): void {
    if (this.uid === '') return;
    const { day, hour } = this.dayAt(at, zone);
    day.sit += sit;
    day.focus += focus;
    day.hours[hour] = (day.hours[hour] ?? 0) + focus;
    day.awayMinutes += away;
    const room = own(day.rooms, rid) ?? define(day.rooms, rid, { name, sit: 0, focus: 0 });
    if (name !== '') room.name = name;
    room.sit += sit;
    room.focus += focus;
    this.dirty = true;
  }

  addHabit(phone: number, drowsy: number, away: number, at: Time, zone: string): void {
    if (this.uid === '') return;
    const { day } = this.dayAt(at, zone);
    day.phone += phone;
    day.drowsy += drowsy;
    day.away += away;
    this.dirty = true;
  }

  /** Whole minutes sat in the room on the account-zone day of `at`. */
  minutes(rid: string, at: Time): number {
    const day = own(this.days, dayKeyOf(zoneParts(at, this.deps.zone())));
    return wholeMinutes((day && own(day.rooms, rid)?.sit) ?? 0);
  }

  /** Whole focus minutes from `since` until now; the hour holding `since` counts in proportion. */
  focusMinutes(since: Time): number {
    const from = typeof since === 'number' ? since : since.getTime();
    const zone = this.deps.zone();
    let sum = 0;
    for (const [key, day] of Object.entries(this.days)) {
      const parts = key.split('-').map(Number);
      if (parts.length !== 3 || !parts.every(Number.isFinite)) continue;
      const [year, month, date] = parts as [number, number, number];
      const midnight = zoneMidnight(year, month, date, zone);
      day.hours.forEach((minutes, h) => {
        const start = midnight + h * hourMs;
        const end = start + hourMs;
        if (end <= from) return;
        sum += start >= from ? minutes : (minutes * (end - from)) / hourMs;
      });
    }
    return wholeMinutes(sum);
  }

  /** The first day of the period and the day after its last. */
  range(period: Period, offset: number, now: Time, zone: string): { first: CalendarDate; end: CalendarDate } {
    const today = zoneParts(now, zone);
    if (period === 'today') {
      const first = addCalendarDays(today, -offset);
      return { first, end: addCalendarDays(first, 1) };
    }
    if (period === 'week') {
      const first = addCalendarDays(today, -today.weekday - 7 * offset);
      return { first, end: addCalendarDays(first, 7) };
    }
    const first = addCalendarMonths(today, -offset);
    return { first, end: addCalendarMonths(first, 1) };
  }

  summary(period: Period, offset = 0, now: Time = this.clock()): StudySummary {
    const summary = this.totals(period, offset, now);
    if (period !== 'today') summary.comparison = this.comparison(summary, now);
    return summary;
  }

  private totals(period: Period, offset: number, now: Time): StudySummary {
    const zone = this.deps.zone();
    const { first, end } = this.range(period, offset, now, zone);
    const s: StudySummary = {
      period,
      offset,
      start: new Date(zoneMidnight(first.year, first.month, first.day, zone)),
      end: new Date(zoneMidnight(end.year, end.month, end.day, zone)),
      focusMinutes: 0,
      sitMinutes: 0,
      phone: 0,
      drowsy: 0,
      away: 0,
      awayMinutes: 0,
      hours: Array.from({ length: 24 }, () => 0),
      days: [],
      habitDays: [],
      rooms: [],
      bestDay: null,
      recordedDays: 0,
      comparison: [],
    };
    // Insertion order is the order in which the rooms first appear.
    const rooms = new Map<string, RoomMinutes>();
    const endKey = dayKeyOf(end);
    for (let d = first; dayKeyOf(d) < endKey; d = addCalendarDays(d, 1)) {
      const date = new Date(zoneMidnight(d.year, d.month, d.day, zone));
      const day = own(this.days, dayKeyOf(d));
      const focus = wholeMinutes(day?.focus ?? 0);
      if (day) {
        s.focusMinutes += focus;
        s.sitMinutes += wholeMinutes(day.sit);
        s.phone += day.phone;
        s.drowsy += day.drowsy;
        s.away += day.away;
        s.awayMinutes += wholeMinutes(day.awayMinutes);
        day.hours.forEach((minutes, h) => (s.hours[h] = (s.hours[h] ?? 0) + wholeMinutes(minutes)));
        if (day.focus > 0 || day.sit > 0) s.recordedDays += 1;
        for (const [rid, room] of Object.entries(day.rooms)) {
          const total = rooms.get(rid) ?? { name: room.name, sit: 0, focus: 0 };
          if (room.name !== '') total.name = room.name;
          total.sit += room.sit;
          total.focus += room.focus;
          rooms.set(rid, total);
        }
        if (focus > (s.bestDay?.focus ?? 0)) s.bestDay = { date, focus };
      }
      s.days.push({ date, focus });
      s.habitDays.push({ date, phone: day?.phone ?? 0, drowsy: day?.drowsy ?? 0, away: day?.away ?? 0 });
    }
    s.rooms = [...rooms]
      .map(([rid, room]) => ({ rid, name: room.name, sit: wholeMinutes(room.sit), focus: wholeMinutes(room.focus) }))
      .sort((a, b) => b.focus - a.focus);
    return s;
  }

  /** Sentences comparing a week or month with the one before; the single waiting text while fewer than 3 days are recorded. */
  comparison(summary: StudySummary, now: Time): string[] {
    if (summary.period === 'today') return [];
    const texts = summary.period === 'week' ? weekTexts : monthTexts;
    if (summary.recordedDays < 3) return [texts.wait()];
    const previous = this.totals(summary.period, summary.offset + 1, now);
    const difference = summary.focusMinutes - previous.focusMinutes;
    const current = Format.duration(summary.focusMinutes);
    const before = Format.duration(previous.focusMinutes);
    const lines = [
      Math.abs(difference) < 10
        ? texts.similar(current)
        : difference > 0
          ? texts.more(current, before, Format.duration(difference))
          : texts.less(current, before, Format.duration(-difference)),
    ];
    const habits: [string, number, number][] = [
      [localize('휴대폰'), previous.phone, summary.phone],
      [localize('졸음'), previous.drowsy, summary.drowsy],
      [localize('자리 비움'), previous.away, summary.away],
    ];
    for (const [name, was, is] of habits) {
      lines.push(is === was ? texts.habitSame(name, is) : is < was ? texts.habitFewer(name, was, is) : texts.habitMore(name, was, is));
    }
    return lines;
  }
}

const weekTexts = {
  wait: () => localize('기록이 쌓이면 지난주와 비교해 드려요.'),
  similar: (time: string) => localize('이번 주는 〈시간〉으로 지난주와 비슷해요.', { 시간: time }),
  more: (time: string, before: string, diff: string) => localize('이번 주는 〈시간〉 공부했어요. 지난주 〈시간〉보다 〈차이〉 늘었어요.', { 시간: time, 시간2: before, 차이: diff }),
  less: (time: string, before: string, diff: string) => localize('이번 주는 〈시간〉 공부했어요. 지난주 〈시간〉보다 〈차이〉 줄었어요.', { 시간: time, 시간2: before, 차이: diff }),
  habitSame: (name: string, now: number) => localize('〈항목〉은 이번 주 〈이번 주 값〉번으로 지난주와 비슷해요.', { 항목: name, '이번 주 값': now }),
  habitFewer: (name: string, was: number, now: number) =>
    localize('〈항목〉은 지난주 〈지난주 값〉번에서 이번 주 〈이번 주 값〉번으로 줄었어요.', { 항목: name, '지난주 값': was, '이번 주 값': now }),
  habitMore: (name: string, was: number, now: number) =>
    localize('〈항목〉은 지난주 〈지난주 값〉번에서 이번 주 〈이번 주 값〉번으로 늘었어요.', { 항목: name, '지난주 값': was, '이번 주 값': now }),
};

const monthTexts: typeof weekTexts = {
  wait: () => localize('기록이 쌓이면 지난달과 비교해 드려요.'),
  similar: (time) => localize('이번 달은 〈시간〉으로 지난달과 비슷해요.', { 시간: time }),
  more: (time, before, diff) => localize('이번 달은 〈시간〉 공부했어요. 지난달 〈시간〉보다 〈차이〉 늘었어요.', { 시간: time, 시간2: before, 차이: diff }),
  less: (time, before, diff) => localize('이번 달은 〈시간〉 공부했어요. 지난달 〈시간〉보다 〈차이〉 줄었어요.', { 시간: time, 시간2: before, 차이: diff }),
  habitSame: (name, now) => localize('〈항목〉은 이번 달 〈이번 달 값〉번으로 지난달과 비슷해요.', { 항목: name, '이번 달 값': now }),
  habitFewer: (name, was, now) => localize('〈항목〉은 지난달 〈지난달 값〉번에서 이번 달 〈이번 달 값〉번으로 줄었어요.', { 항목: name, '지난달 값': was, '이번 달 값': now }),
  habitMore: (name, was, now) => localize('〈항목〉은 지난달 〈지난달 값〉번에서 이번 달 〈이번 달 값〉번으로 늘었어요.', { 항목: name, '지난달 값': was, '이번 달 값': now }),
};
